import { errorText } from '../../utils/errorText';
import type { Dayjs } from 'dayjs';
import { answerKind, readsPeriod } from '../../model/voiceWords';
import { createAudioRecorder, type AudioRecorder, type Recording } from '../../platform/AudioRecorder';
import type { RecognitionReply } from '../../platform/SpeechRecognizer';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { DateUtils } from '../../utils/DateUtils';
import { NetUtils } from '../../utils/NetUtils';
import { TransportError } from '../../utils/TransportError';
import type { Reply } from '../../utils/Reply';
import { appScreenServices, type ScreenServices } from '../ScreenServices';
import { buildAnswer, type AnswerLink, type Bubble, type VariantNames } from './answers';
import { NO_SPAN, readTimeSpan } from './timeSpan';
import { launchPhone } from '../../platform/UrlLauncher';
import { getSizeAndColor } from '../../provider/sizeAndColor';

/** The example questions, paged four at a time. */
export const QUESTION_LIST: readonly string[] = [
  '查询某某商品的价格',
  '查询某某商品的库存',
  '查询今天/上个月的销售额',
  '查询本月/今年的利润',
  '某某客户拿过多少商品',
  '某某客户本月还有多少应收款',
  '某某供应商本月还有多少应付款',
  '某某客户的手机号',
  '某某供应商的手机号',
];

/** The greeting of the hour the screen opens at. */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 10) return '尊敬的客户，上午好，又是元气满满的一天，很高兴为您服务~';
  if (hour === 11 || hour === 12) return '尊敬的客户，中午好，记得吃午饭奥，很高兴为您服务~';
  if (hour >= 13 && hour <= 18) return '尊敬的客户，下午好，又是元气满满的一天，很高兴为您服务~';
  if (hour >= 19 && hour <= 23) return '尊敬的客户，晚上好，夜渐渐深了，再忙也要注意休息奥，很高兴为您服务~';
  return '尊敬的客户，凌晨好，起这么早，您一看就是特别努力的人呢，很高兴为您服务~';
}

/** Up to four suggestions from `offset` on. */
export function suggestionsFrom(offset: number): readonly string[] {
  return QUESTION_LIST.slice(offset, offset + 4);
}

/** The first suggestion of the next page: four on, or back to the first. */
export function nextOffset(offset: number): number {
  return offset + 4 < QUESTION_LIST.length ? offset + 4 : 0;
}

/** Why a request got no reply, told to the user. */
function failureText(e: unknown): string {
  if (TransportError.is(e)) return e.reason ? `网络请求失败（${e.reason}）` : '网络请求失败，请检查网络设置';
  return errorText(e, '网络请求失败');
}

export interface AddSummaryDeps {
  requests: Pick<ScreenServices['requests'], 'getData'>;
  goPageWithParams: (path: string, params: Record<string, string>) => Promise<unknown>;
  reminder: ScreenServices['reminder'];
  launchPhone: (phone: string) => Promise<void>;
  /** The speech service: its token (asked for when the screen opens) and the recognition. */
  initSpeechToken: () => Promise<void>;
  recognize: (format: string, audio: Uint8Array) => Promise<RecognitionReply>;
  createRecorder: () => AudioRecorder;
  variantNames: () => VariantNames;
  now: () => Dayjs;
}

export function defaultAddSummaryDeps(): AddSummaryDeps {
  const { requests, navigation, reminder } = appScreenServices();
  return {
    requests,
    goPageWithParams: (path, params) => navigation.goPageWithParams(path, params),
    reminder,
    launchPhone: (phone) => launchPhone(phone),
    initSpeechToken: () => NetUtils.initBaiDuToken(),
    recognize: (format, audio) => NetUtils.speechRecognition(format, audio),
    createRecorder: createAudioRecorder,
    variantNames: () => ({ size: getSizeAndColor('size'), color: getSizeAndColor('color') }),
    now: () => DateUtils.now(),
  };
}

/**
 * The assistant: the conversation as data (question, text, answer and hint bubbles), the
 * dispatch of each question with the period read from its own words, and the hold-to-talk
 * recording, each recording kept apart and recognised only when it really started.
 */
export class AddSummaryController extends ChangeNotifier {
  readonly chatlist: Bubble[] = [];
  readonly askedlist: string[] = [];
  questionstart = 0;
  greeting = '';
  waiting = false;
  /** Step counter of the waiting dots; the blue dot is `dot`. */
  index = 1;
  dot = 0;
  /** Input mode: true typing, false voice. */
  type = true;
  /** Whole seconds of the press under way; 0 when idle. */
  seconds = 0;
  /** Bumped when the view should scroll to the end (100 ms later). */
  scrollTick = 0;
  recorder: AudioRecorder | null = null;
  private dottimer: ReturnType<typeof setInterval> | null = null;
  /** The start of the recording of the press under way: true once it really started. */
  private starting: Promise<boolean> | null = null;
  /** The last press's stop: a new start waits for it, so two recordings never overlap. */
  private stopped: Promise<unknown> = Promise.resolve();
  private readonly deps: AddSummaryDeps;

  constructor(deps: Partial<AddSummaryDeps> = {}) {
    super();
    this.deps = { ...defaultAddSummaryDeps(), ...deps };
  }

  open(): void {
    this.greeting = greetingFor(this.deps.now().hour());
    // Wanted later by a recognition, which asks again when it is missing.
    this.deps.initSpeechToken().catch(() => {});
    void this.init();
    this.notifyListeners();
  }

  /** Opens the recorder once. */
  async init(): Promise<void> {
    if (this.recorder) return;
    const recorder = this.deps.createRecorder();
    try {
      await recorder.open();
    } catch {
      return;
    }
    if (this.disposed) {
      void recorder.release().catch(() => {});
      return;
    }
    this.recorder = recorder;
    this.notifyListeners();
  }

  // ------------------------------------------------------------------- conversation

  private scroll(): void {
    this.scrollTick++;
  }

  /** Appends a question bubble; neither draws nor sends. */
  addwidget(text: string): void {
    this.chatlist.push({ kind: 'question', text });
  }

  /** A typed question, when editing ends: an empty field does nothing. */
  askTyped(text: string): boolean {
    if (text === '') return false;
    this.askedlist.push(text);
    this.addwidget(text);
    this.notifyListeners();
    this.getContent(text);
    return true;
  }

  /** Starts answering: the waiting dots, then the request. */
  getContent(question: string): void {
    if (question === '') return;
    this.waiting = true;
    this.stopDots();
    this.dottimer = setInterval(() => this.tick(), 150);
    this.scroll();
    this.notifyListeners();
    void this._getDatas(question);
  }

  private tick(): void {
    if (this.disposed) return;
    this.index++;
    this.dot = this.index % 3;
    this.notifyListeners();
  }

  private stopDots(): void {
    if (this.dottimer !== null) clearInterval(this.dottimer);
    this.dottimer = null;
  }

  private endWaiting(): void {
    this.waiting = false;
    this.stopDots();
  }

  /** Sends the question with the period of its own words and answers its reply. */
  async _getDatas(question: string): Promise<void> {
    const span = readsPeriod(question) ? readTimeSpan(question, this.deps.now()) : NO_SPAN;
    let reply: Reply;
    try {
      reply = await this.deps.requests.getData(NetUtils.urls.public.appspeech, {
        keywords: question,
        starttime: span.starttime,
        endtime: span.endtime,
      });
    } catch (e) {
      if (this.disposed) return;
      this.endWaiting();
      this.deps.reminder('操作失败', failureText(e), 'error');
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.endWaiting();
    if (reply.code !== 0) {
      this.deps.reminder('操作失败', reply.message ?? '', 'error');
    } else {
      const kind = answerKind(question);
      if (kind === 'hint') this.chatlist.push({ kind: 'hint', offset: this.questionstart });
      else this.chatlist.push(...buildAnswer(kind, reply.data, question, span, this.deps.variantNames()));
    }
    this.scroll();
    this.notifyListeners();
  }

  /** "换一行" of the fixed suggestion bubble. */
  nextSuggestions(): void {
    this.questionstart = nextOffset(this.questionstart);
    this.notifyListeners();
  }

  /** "换一行" of the hint bubble at `position`: the next page in its place. */
  pageHint(position: number): void {
    const bubble = this.chatlist[position];
    if (bubble?.kind !== 'hint') return;
    this.chatlist[position] = { kind: 'hint', offset: nextOffset(bubble.offset) };
    this.notifyListeners();
  }

  openLink(link: AnswerLink): void {
    void this.deps.goPageWithParams(link.path, link.params).catch(() => {});
  }

  dial(phone: string): void {
    // A device that cannot dial shows nothing.
    void this.deps.launchPhone(phone).catch(() => {});
  }

  toggleMode(): void {
    this.type = !this.type;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------- recording

  /** The button's seconds counter: true resets it, false counts one more second. */
  countSecond(reset: boolean): void {
    this.seconds = reset ? 0 : this.seconds + 1;
    this.notifyListeners();
  }

  /** A long press was recognised: start a recording of its own. */
  startRecorder(): void {
    const recorder = this.recorder;
    if (!recorder) return;
    this.starting = this.stopped
      .then(() => recorder.start())
      .then(
        () => true,
        () => false,
      );
  }

  /** Ends the press's recording once its start has settled; null when nothing was recording. */
  private async finishRecording(): Promise<Recording | null> {
    const starting = this.starting;
    this.starting = null;
    const recorder = this.recorder;
    if (!starting || !recorder) return null;
    const stop = starting.then((started) => (started ? recorder.stop() : null)).catch(() => null);
    this.stopped = stop;
    return stop;
  }

  /** The press ended in range: recognise its recording and ask what was said. */
  async stopRecorder(): Promise<void> {
    const recording = await this.finishRecording();
    if (!recording || this.disposed) return;
    let reply: RecognitionReply;
    try {
      reply = await this.deps.recognize(recording.format, recording.bytes);
    } catch {
      return;
    }
    if (this.disposed || reply.err_no !== 0) return;
    const text = Array.isArray(reply.result) ? reply.result[0] : undefined;
    if (typeof text !== 'string' || text.trim() === '') return;
    this.askedlist.push(text);
    this.addwidget(text);
    this.notifyListeners();
    this.getContent(text);
  }

  /** The press was slid away: the recording is dropped. */
  async cancelRecording(): Promise<void> {
    await this.finishRecording();
  }

  // ------------------------------------------------------------------------ closing

  /** Sends the questions of this visit once; the reply is not looked at. */
  confirmsbaocun(): void {
    if (this.askedlist.length === 0) return;
    this.deps.requests.getData(NetUtils.urls.question.addQuestion, { list: this.askedlist.join(',') }).catch(() => {});
  }

  override dispose(): void {
    if (this.disposed) return;
    const recorder = this.recorder;
    const pending = Promise.all([this.starting, this.stopped]);
    this.starting = null;
    // A start still under way is let finish first, so the microphone is let go of in any case.
    if (recorder) void pending.then(() => recorder.release()).catch(() => {});
    this.confirmsbaocun();
    this.stopDots();
    super.dispose();
  }
}
