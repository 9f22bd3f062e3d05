/*
 * Binds the services a bill detail controller calls to the app's requests, dialogs, sheets,
 * sharing, dialing and navigation. GoodsBillDetailController spreads its own `deps` over the
 * returned object, so a caller can replace single entries and keep the rest.
 */
import { config } from '../../../config';
import { webPageSharer } from '../../../platform/Share';
import { ShareIcon } from '../../../assets/icons/shareIcons';
import { BottomLayer } from '../../../widgets/BottomLayer';
import { BooksChanged } from '../../../utils/BooksChanged';
import { rpx } from '../../../utils/rpx';
import { colors, isIos } from '../../../widgets/theme';
import { openBillAccountTitles } from '../../finance/ledgers/accountTitleScreens';
import { appScreenServices } from '../../ScreenServices';
import type { BillDetailDeps } from './BillDetailController';
import { SHARE_TARGETS } from './share';
import { showBottomSheet, showNomalWid } from '../../../platform/launchers';
import { launchPhone } from '../../../platform/UrlLauncher';

/** The app's own services of the detail screens: the sheets, the share, the pushed page. */
export function defaultBillDetailDeps(): BillDetailDeps {
  // Fetched once per call and shared by the closures below, which call each method on its own
  // object so that `this` stays bound.
  const s = appScreenServices();
  return {
    getData: (path, params) => s.requests.getData(path, params),
    getOneByParams: (path, params) => s.requests.getOneByParams(path, params),
    reminder: s.reminder,
    confirm: (title) => s.dialogs.confirm(title),
    // `void` drops the result, so the caller cannot wait for the sheet to close.
    showSheet: (entries) => void showBottomSheet(entries.map((e) => ({ item1: e.label, item2: e.run, item3: 'primary' }))),
    showShare: (pick) => {
      BottomLayer.open(
        (sheet) =>
          showNomalWid(
            sheet,
            SHARE_TARGETS.map((t) => ({
              icon: <ShareIcon code={t.glyph} size={rpx(80)} color={colors[t.color]} />,
              text: t.label,
              // Hands back only the target's `scene`; whoever passed `pick` has to build the
              // message and call `share`.
              callback: () => pick(t.scene),
            })),
          ),
        { testId: 'share-sheet' },
      );
    },
    share: (message) => webPageSharer().shareWebPage(message),
    dial: (phone) => launchPhone(phone),
    openAccountTitles: (params) => openBillAccountTitles(params),
    goPageWithParams: (path, params) => s.navigation.goPageWithParams(path, params),
    // A zero timeout runs after the current call has finished, never inside it. The timer is not
    // kept, so it cannot be cancelled.
    later: (run) => void setTimeout(run, 0),
    // A reversal moves the books as a save does: the home lists and figures read them again when shown.
    billsChanged: () => BooksChanged.raise(),
    ios: isIos,
    webAddress: config.wechat.shareBaseUrl,
    thumbnail: config.wechat.shareThumbnailUrl,
  };
}
