/*
 * Runs the feedback form on top of the shared cart, which holds the chosen type, the text and the
 * pictures. The setters write into the cart, and save lets runSave check the text, upload the
 * pictures and then send the body the cart builds. Since the cart outlives this controller, open
 * has to clear the earlier input before the form is used.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { raiseRecordsChanged } from '../../utils/BooksChanged';
import { InFlight } from '../../utils/InFlight';
import type { CartModel } from '../../model/CartModel';
import { appScreenServices, type LoadingOverlay, type Reminder, type Requests } from '../ScreenServices';
import { refusal, runSave } from './savePattern';
import { NetUtils } from '../../utils/NetUtils';
import { UnansweredSave } from '../records/unansweredSave';

/**
 * The position is the stored addtype: 0 is the suggestion, 1 the error report. Reordering the
 * entries would change what the numbers mean.
 */
export const FEEDBACK_TYPES = [
  { label: '产品建议', word: '建议' },
  { label: '程序错误', word: '问题' },
] as const;

export interface QuestionAndSuggestionDeps {
  requests: Pick<Requests, 'add'>;
  reminder: Reminder;
  loading: LoadingOverlay;
  cart: () => Pick<CartModel, 'refresh' | 'uploadfiles' | 'feedbackBody' | 'enter' | 'problem' | 'addtype' | 'fileschoosed' | 'files' | 'changeCart'>;
  close: () => void;
  markChanged: () => void;
}

export function defaultQuestionAndSuggestionDeps(): QuestionAndSuggestionDeps {
  return {
    ...appScreenServices(),
    // Does nothing unless the caller supplies a way to leave; the page passes its own pop.
    close: () => {},
    markChanged: raiseRecordsChanged,
  };
}

/** The feedback form; its input lives in the app-wide cart, whose feedback body it sends. */
export class QuestionAndSuggestionController extends ChangeNotifier {
  private readonly deps: QuestionAndSuggestionDeps;
  private readonly saving = new InFlight();
  private readonly unanswered = new UnansweredSave<true>();

  constructor(deps: Partial<QuestionAndSuggestionDeps> = {}) {
    super();
    this.deps = { ...defaultQuestionAndSuggestionDeps(), ...deps };
  }

  /** Text and pictures start empty; the type chosen last stays. */
  open(): void {
    this.deps.cart().refresh();
    this.notifyListeners();
  }

  get type(): number {
    // Every addtype other than 1 reads as 0, so the result is always a valid index into
    // FEEDBACK_TYPES.
    return this.deps.cart().addtype === 1 ? 1 : 0;
  }

  get word(): string {
    return FEEDBACK_TYPES[this.type].word;
  }

  setType(t: 0 | 1): void {
    this.deps.cart().enter({ addtype: t });
    this.notifyListeners();
  }

  setProblem(text: string): void {
    // Does not notify this controller's listeners, unlike setType; the page listens to the cart as
    // well.
    this.deps.cart().enter({ problem: text });
  }

  save(): Promise<unknown> {
    // Taken once, so the check, the upload and the body all work on the same cart. The body is
    // built inside send, which runSave reaches only after the upload has finished; a failed upload
    // therefore ends the save before any body exists. Only the text is required here, not a
    // picture.
    const cart = this.deps.cart();
    return this.saving.run(() =>
      runSave(
        {
          checks: [() => (cart.problem === '' ? refusal('保存失败', '请填写您的问题') : null)],
          upload: () => cart.uploadfiles(),
          send: async () => this.deps.requests.add(NetUtils.urls.helplist.addYijian, await cart.feedbackBody()),
          // Feedback cannot be looked up: one whose answer was lost is never sent twice.
          unanswered: { lost: this.unanswered },
          success: refusal('提交成功', '已提交意见反馈', 'success'),
          failureTitle: '提交失败',
          // Reached only on code 0; the change is announced before the page closes, and the
          // success reminder follows both.
          done: () => {
            this.deps.markChanged();
            this.deps.close();
          },
        },
        this.deps,
      ),
    );
  }
}
