/*
 * Draws the feedback form from two sources: the controller gives the chosen type and its word, the
 * shared cart gives the text and pictures. Edits to type and text pass through the controller,
 * while the picture chooser works on the cart's own lists and reports through changeCart. A
 * successful save leaves the page through the pop handed to the controller.
 */
import { AppModels } from '../../provider/AppModels';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { CommonsUi } from '../../widgets/CommonsUi';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import { Gap } from './settingsParts';
import { FEEDBACK_TYPES, QuestionAndSuggestionController } from './QuestionAndSuggestionController';

/** "意见反馈": a suggestion or an error report with up to five screenshots. */
export function QuestionAndSuggestionPage() {
  const pop = usePop();
  const c = useController(
    () => new QuestionAndSuggestionController({ close: () => pop() }),
    (ctl) => ctl.open(),
  );
  const cart = AppModels.cart;
  // Text and pictures live in the cart and not in the controller, so listening to the controller
  // alone would miss their changes.
  useListenable(cart);
  // The word follows the type: with type 1 the headings read 问题描述 and 问题截图, with type 0 建议描述 and
  // 建议截图.
  return (
    <div className="qv-settings" data-testid="feedback">
      {CommonsUi.commonAppBar('意见反馈')}
      <div className="qv-settings__scroll">
        <div className="qv-feedback__types">
          {FEEDBACK_TYPES.map((t, i) => (
            <div key={t.label}>
              {CommonsUi.circlecommonbuttonwidthsmall(t.label, () => c.setType(i === 0 ? 0 : 1), { round: true, size: 'small', type: c.type === i ? 'primary' : 'common' })}
            </div>
          ))}
        </div>
        <div className="qv-settings__group">
          {CommonsUi.getFormTitle(`${c.word}描述`)}
          <div className="qv-settings__divider" />
          {CommonsUi.getFormTextArea('描述您的问题', (t) => c.setProblem(t), cart.problem)}
        </div>
        <Gap />
        <div className="qv-settings__group">
          {CommonsUi.getFormTitle(`${c.word}截图`)}
          <div className="qv-settings__divider" />
          {CommonsUi.chooseImage(cart.fileschoosed as PictureEntry[], () => cart.changeCart(), cart.files)}
        </div>
      </div>
      {CommonsUi.getCommonBottombar(<div className="qv-settings__bottom">{CommonsUi.raisebutton('保存', () => void c.save(), { type: 'fill' })}</div>)}
    </div>
  );
}

export default QuestionAndSuggestionPage;
