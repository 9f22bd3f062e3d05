import { CommonButtonSlideWidget } from '../../../widgets/bottomDialog/CommonButtonSlideWidget';
import { PeiZhiBottomSlideWiget } from '../../../widgets/bottomDialog/PeiZhiBottomSlideWiget';
import { SearchListFromBottom } from '../../../widgets/bottomDialog/SearchListFromBottom';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { Dialogs } from '../../../widgets/dialog/Dialogs';

/**
 * The layers the goods-chain screens open, for their controllers' default services: the
 * controllers ask for them and never build them.
 */
export const goodsLayers = {
  /** The one-line input for a decimal; `onText` gets the text of "确定". */
  askDecimal: (title: string, onText: (text: string) => void) =>
    Dialogs.ShowInputDialog(title, onText, { inputtype: 'decimal', type: 'feifuxiaoshu' }),
  showEntryConfig: () => PeiZhiBottomSlideWiget.show(),
  confirmDiscard: async () => (await CommonsUi.showAlertDialog('是否放弃保存', '', '确定')) === true,
  /** Closes every layer a goods-chain screen may have opened. */
  closeAll: () => {
    PeiZhiBottomSlideWiget.dispose();
    SearchListFromBottom.dispose();
    Dialogs.close();
    CommonButtonSlideWidget.dispose();
  },
};
