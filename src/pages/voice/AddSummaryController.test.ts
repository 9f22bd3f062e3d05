/*
 * Drives the controller through fake requests, recognition, recorder and clock, and checks what
 * lands in its chat list, its asked questions and the recorded calls. A harness builds a
 * controller per test and keeps an entry for each request made through it, so a test can read both
 * what was asked and what the screen shows. Replies, recognitions and recorder starts can be held
 * open and settled later, which is how overlapping and out-of-order work is reproduced. Because
 * the controller leaves its requests running in the background, tests drain pending promises
 * before looking at the outcome.
 */
import { AudioRecorderFake } from '../../platform/AudioRecorderFake';
import type { RecognitionReply } from '../../platform/SpeechRecognizer';
import { DateUtils } from '../../utils/DateUtils';
import { TransportError } from '../../utils/TransportError';
import type { Reply } from '../../utils/Reply';
import type { apiPaths } from '../../model/apiPaths';
import type { RequestParams } from '../../model/contract/types';
import { AddSummaryController, greetingFor, type AddSummaryDeps } from './AddSummaryController';
import { releaseCancels } from './holdToTalk';

/** What the screen sends: a question to the assistant, or the questions asked. */
type Params = RequestParams<typeof apiPaths.public.appspeech> & RequestParams<typeof apiPaths.question.addQuestion>;

/**
 * The overrides are partial: the controller spreads them over its defaults, so a dependency not
 * listed here, such as launchPhone, keeps its real implementation. The default reply succeeds with
 * null data.
 */
function harness(reply: (path: string, params: Params) => Promise<Reply> = async () => ({ code: 0, data: null })) {
  const sent: { path: string; params: Params }[] = [];
  const reminders: string[] = [];
  const recorder = new AudioRecorderFake();
  const recognised: Uint8Array[] = [];
  let recognition: (audio: Uint8Array) => Promise<RecognitionReply> = async () => ({ err_no: 0, result: ['查询今天的销售额'] });
  const deps: Partial<AddSummaryDeps> = {
    requests: {
      getData: ((path: string, params: Params = {}) => {
        // Logged before the reply is produced, so a request shows up even while its reply is
        // pending or when it fails.
        sent.push({ path, params: { ...params } });
        return reply(path, params);
      }) as AddSummaryDeps['requests']['getData'],
    },
    reminder: (title, text) => void reminders.push(`${title}/${text}`),
    initSpeechToken: async () => {},
    recognize: (_format, audio) => {
      recognised.push(audio);
      // The variable is read at call time, so setRecognition also affects a controller that
      // already exists.
      return recognition(audio);
    },
    createRecorder: () => recorder,
    variantNames: () => ({ size: '尺码', color: '颜色' }),
    // The fixed date is what makes spans such as 2026-12-21 predictable.
    now: () => DateUtils.local(2026, 12, 21, 10),
    goPageWithParams: async () => {},
  };
  const c = new AddSummaryController(deps);
  return {
    c,
    sent,
    // Leaves out the closing question/addQuestion call, so a count of questions is not thrown off
    // by it.
    asks: () => sent.filter((s) => s.path === 'public/appspeech').map((s) => s.params),
    reminders,
    recorder,
    recognised,
    setRecognition: (f: typeof recognition) => (recognition = f),
  };
}

/**
 * Lets chained promise callbacks run for ten microtask turns without using a timer, so it also
 * works while fake timers are on. A longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the assistant screen', () => {
  it.each([
    [10, '上午好'],
    [11, '中午好'],
    [12, '中午好'],
    [13, '下午好'],
    [18, '下午好'],
    [19, '晚上好'],
    [0, '凌晨好'],
    [4, '凌晨好'],
    [5, '上午好'],
  ])('greets at %i h with %s', (hour, word) => {
    // The hours sit on the edges of the ranges: 10 is still morning and 11 is noon, while 4 falls
    // through to the last greeting.
    expect(greetingFor(hour)).toContain(word);
  });

  it('pages the fixed suggestions and each hint bubble on its own, in place', async () => {
    const { c } = harness();
    const pages: number[] = [];
    for (let i = 0; i < 3; i++) {
      c.nextSuggestions();
      pages.push(c.questionstart);
    }
    // There are nine suggestions, so the pages start at 0, 4 and 8; 8 + 4 = 12 is past the end and
    // wraps to 0.
    expect(pages).toEqual([4, 8, 0]);
    // Moves the fixed suggestions to 4, the offset that both hint bubbles below start from.
    c.nextSuggestions();
    c.askTyped('你好');
    c.askTyped('在吗');
    await flush();
    // Both questions come first because their bubbles are added at once, while the hints wait for
    // the replies.
    expect(c.chatlist.map((b) => b.kind)).toEqual(['question', 'question', 'hint', 'hint']);
    c.pageHint(2);
    expect(c.chatlist[2]).toEqual({ kind: 'hint', offset: 8 });
    c.pageHint(2);
    expect(c.chatlist[2]).toEqual({ kind: 'hint', offset: 0 });
    // The second hint still has its starting offset: paging replaces just the bubble at the given
    // position.
    expect(c.chatlist[3]).toEqual({ kind: 'hint', offset: 4 });
  });

  it('asks a typed question with the waiting dots, then answers it and stops them', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (r: Reply) => void;
      // Keeps the resolver so the test decides when the reply arrives. It is set by the time
      // askTyped returns, since the request goes out before the first await.
      const t = harness(() => new Promise((r) => (answer = r)));
      expect(t.c.askTyped('')).toBe(false);
      expect(t.sent).toHaveLength(0);
      t.c.askTyped('查询今天的销售额');
      expect(t.c.waiting).toBe(true);
      expect(t.asks()).toEqual([{ keywords: '查询今天的销售额', starttime: '2026-12-21', endtime: '2026-12-21' }]);
      vi.advanceTimersByTime(450);
      // Three ticks of 150 ms take the counter from 1 to 4, and 4 % 3 gives dot 1.
      expect(t.c.index).toBe(4);
      expect(t.c.dot).toBe(1);
      answer({ code: 0, data: { summoney: 12 } });
      await flush();
      expect(t.c.waiting).toBe(false);
      vi.advanceTimersByTime(450);
      // Another 450 ms would have made it 7 if the interval were still running.
      expect(t.c.index).toBe(4);
      expect(t.c.chatlist.map((b) => b.kind)).toEqual(['question', 'answer']);
      expect(t.c.askedlist).toEqual(['查询今天的销售额']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads each question’s period on its own: nothing carries over to the next question or answer', async () => {
    const replies: ((r: Reply) => void)[] = [];
    const t = harness(() => new Promise((r) => replies.push(r)));
    t.c.askTyped('张三拿过多少商品');
    t.c.askTyped('今天的销售额');
    t.c.askTyped('月底的利润');
    t.c.askTyped('某某商品的库存');
    // The first question names no period, yet its span is the whole year; the last two send empty
    // dates rather than inheriting the day of the question before them.
    expect(t.asks().map((p) => [p.starttime, p.endtime])).toEqual([
      ['2026-01-01', '2026-12-31'],
      ['2026-12-21', '2026-12-21'],
      ['', ''],
      ['', ''],
    ]);
    // The replies come back out of order; each answer keeps the span of its own question.
    replies[1]({ code: 0, data: { summoney: 5 } });
    replies[0]({ code: 0, data: [{ realname: '张三', goods: [] }] });
    await flush();
    // Answers are appended in the order the replies arrive, so the sales answer precedes the one
    // to the earlier question.
    const [sales, took] = t.c.chatlist.filter((b) => b.kind === 'answer');
    expect(sales.kind === 'answer' && sales.lines[0]).toEqual({ kind: 'title', text: '今天的销售额' });
    expect(took.kind === 'answer' && took.lines[1]).toEqual({ kind: 'span', text: '今年' });
  });

  it('tells a refused reply and a reply that never came with "操作失败", and stops the dots', async () => {
    // The two failures take different paths: a reply with a non-zero code shows its own message,
    // while a thrown TransportError shows its reason in brackets.
    const t = harness(async (_p, params) => {
      if (params.keywords === '断网') throw new TransportError('ECONNREFUSED');
      return { code: 1, message: '您没有查询该数据的权限' };
    });
    t.c.askTyped('今天的利润');
    await flush();
    expect(t.c.waiting).toBe(false);
    t.c.askTyped('断网');
    await flush();
    expect(t.c.waiting).toBe(false);
    expect(t.reminders).toEqual(['操作失败/您没有查询该数据的权限', '操作失败/网络请求失败（ECONNREFUSED）']);
    // A failure leaves the question in the chat and adds no bubble for it.
    expect(t.c.chatlist.map((b) => b.kind)).toEqual(['question', 'question']);
  });

  it('sends the questions of a visit once when it closes, and nothing without questions', async () => {
    const t = harness();
    t.c.open();
    t.c.askTyped('你好');
    t.c.askTyped('查询今天的销售额');
    await flush();
    t.c.dispose();
    // The repeated call must return early, or the list of questions would be sent twice.
    t.c.dispose();
    expect(t.sent.filter((s) => s.path === 'question/addQuestion')).toEqual([{ path: 'question/addQuestion', params: { list: '你好,查询今天的销售额' } }]);
    const quiet = harness();
    quiet.c.open();
    quiet.c.dispose();
    expect(quiet.sent).toHaveLength(0);
  });
});

describe('hold-to-talk', () => {
  it.each([
    [{ x: 200, y: 555 }, true],
    [{ x: 155, y: 600 }, false],
  ])('a release at %j after a press at (200, 600) cancels: %s', (point, cancels) => {
    // Both points are 45 away from the press, but only the vertical slide cancels; the sideways
    // one stays in range.
    expect(releaseCancels({ x: 200, y: 600 }, point)).toBe(cancels);
  });

  it.each([
    [40, true],
    [39.9, false],
  ])('a difference of %f cancels: %s', (d, cancels) => {
    // The limit is inclusive, and a downward slide counts just as the upward one above does.
    expect(releaseCancels({ x: 0, y: 100 }, { x: 0, y: 100 + d })).toBe(cancels);
  });

  async function opened() {
    const t = harness();
    t.c.open();
    // open() does not wait for the recorder. Without this flush the controller would have none yet
    // and startRecorder would return without doing anything.
    await flush();
    return t;
  }

  it('recognises a recording that started and asks the text it gives', async () => {
    const t = await opened();
    t.c.startRecorder();
    await t.c.stopRecorder();
    await flush();
    expect(t.recorder.log).toEqual(['open', 'start', 'stop']);
    expect(t.recognised).toHaveLength(1);
    expect(t.c.askedlist).toEqual(['查询今天的销售额']);
    expect(t.asks()).toHaveLength(1);
  });

  it('records nothing on a stop without a press, asks nothing after a failed start, an error or an empty text', async () => {
    const t = await opened();
    await t.c.stopRecorder();
    t.recorder.startError = new Error('denied');
    t.c.startRecorder();
    // The rejected start was turned into false, so the stop yields no recording and recognition is
    // never called.
    await t.c.stopRecorder();
    t.recorder.startError = null;
    for (const reply of [{ err_no: 3301, err_msg: 'speech quality error' }, { err_no: 0, result: [''] }]) {
      t.setRecognition(async () => reply);
      t.c.startRecorder();
      await t.c.stopRecorder();
    }
    await flush();
    // Both come from the loop: the error code ends one before its text is read, and the blank text
    // ends the other.
    expect(t.recognised).toHaveLength(2);
    expect(t.c.askedlist).toEqual([]);
    expect(t.c.chatlist).toEqual([]);
    expect(t.sent).toHaveLength(0);
  });

  it('stops after a start still under way, and drops a cancelled recording', async () => {
    const t = await opened();
    // Keeps start() pending until finishStart() is called.
    t.recorder.holdStart = true;
    t.c.startRecorder();
    const cancelled = t.c.cancelRecording();
    await flush();
    // No stop yet: it is chained to the start, so it cannot reach a recorder that is still
    // starting.
    expect(t.recorder.log).toEqual(['open', 'start']);
    t.recorder.finishStart();
    await cancelled;
    expect(t.recorder.log).toEqual(['open', 'start', 'stop']);
    expect(t.recorder.recording).toBe(false);
    expect(t.recognised).toHaveLength(0);
  });

  it('keeps the audio of overlapping presses apart, each answered with its own question', async () => {
    const t = await opened();
    const pending: ((r: RecognitionReply) => void)[] = [];
    t.setRecognition(() => new Promise((r) => pending.push(r)));
    t.c.startRecorder();
    const first = t.c.stopRecorder();
    await flush();
    t.c.startRecorder();
    const second = t.c.stopRecorder();
    await flush();
    // The fake fills each recording with its own number, so mixed-up audio would be visible here.
    expect(t.recognised.map((b) => [...b])).toEqual([
      [1, 1, 1],
      [2, 2, 2],
    ]);
    // Settled in reverse, so the questions are asked in the order they were recognised, not the
    // order of the presses.
    pending[1]({ err_no: 0, result: ['第二个问题'] });
    pending[0]({ err_no: 0, result: ['第一个问题'] });
    await Promise.all([first, second]);
    expect(t.c.askedlist).toEqual(['第二个问题', '第一个问题']);
  });

  it('lets go of the microphone when the screen closes during a start', async () => {
    const t = await opened();
    t.recorder.holdStart = true;
    t.c.startRecorder();
    await flush();
    t.c.dispose();
    await flush();
    // The screen is closed, but release waits for the start to settle; released earlier, the
    // recorder could still begin recording afterwards.
    expect(t.recorder.log).toEqual(['open', 'start']);
    t.recorder.finishStart();
    await flush();
    expect(t.recorder.log).toEqual(['open', 'start', 'release']);
    expect(t.recorder.recording).toBe(false);
  });
});
