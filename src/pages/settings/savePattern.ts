import { errorText } from '../../utils/errorText';
import { refusalOf, type Reply } from '../../utils/Reply';
import type { LoadingOverlay, Reminder, Requests } from '../ScreenServices';
import type { DeclaredPath } from '../../model/contract';
import type { RequestParams } from '../../model/contract/types';
import type { ReminderKind } from '../../widgets/TopReminder';
import type { SavedAnswer } from '../bills/entry/savedCheck';
import { askBeforeSending, phoneConnected, sendTold, UNSENT_TEXT, type UnansweredSave } from '../records/unansweredSave';

/** A refused check: the top reminder that tells it. */
export interface Refusal {
  title: string;
  text: string;
  kind: ReminderKind;
}

export const refusal = (title: string, text: string, kind: ReminderKind = 'error'): Refusal => ({ title, text, kind });

export interface SavePlan {
  /** Run in order; the first refusal is told and ends the save. */
  checks: ReadonlyArray<() => Refusal | null>;
  /** The pictures, before the request; a failure ends the save. */
  upload?: () => Promise<void>;
  /** The one request. */
  send: () => Promise<Reply>;
  /**
   * The screen's record of a save sent without an answer, and how the next save learns whether
   * it went in. An edit of one record's fields that names no version may simply go again
   * (`landed` answering 'absent'); without `landed` a lost save is never sent twice.
   */
  unanswered?: { lost: UnansweredSave<true>; landed?: () => Promise<SavedAnswer> };
  /** Told on `code` 0, after `done`. */
  success: Refusal;
  /** The title of a refused or failed save. */
  failureTitle: string;
  done: (reply: Reply) => void;
}

export interface SaveServices {
  reminder: Reminder;
  loading: LoadingOverlay;
  /** Whether the phone has a network: off line, a save is not sent at all. */
  connected?: () => Promise<boolean>;
}


/**
 * The save of the profile screens: checks in order, then the overlay, the upload and one
 * request. Every ending is told and closes the overlay; the input stays as typed. True once saved.
 */
export async function runSave(plan: SavePlan, s: SaveServices): Promise<boolean> {
  for (const check of plan.checks) {
    const r = check();
    if (r) {
      s.reminder(r.title, r.text, r.kind);
      return false;
    }
  }
  const unanswered = plan.unanswered;
  const connected = s.connected ?? phoneConnected;
  // Off line the upload and the look-up would fail too: say at once that nothing was saved.
  if (unanswered && !(await connected())) {
    s.reminder('保存失败', UNSENT_TEXT, 'error');
    return false;
  }
  s.loading.show();
  if (unanswered) {
    const landed = unanswered.landed ?? (async (): Promise<SavedAnswer> => 'unknown');
    const before = await askBeforeSending(unanswered.lost, landed, s);
    if (before === 'stop') return false;
    if (before === 'saved') return told(plan, { code: 0 }, s);
  }
  let reply: Reply | null;
  try {
    if (plan.upload) {
      try {
        await plan.upload();
      } catch (e) {
        s.reminder(plan.failureTitle, `图片上传失败：${errorText(e, '请重试')}`, 'error');
        return false;
      }
    }
    if (unanswered) {
      reply = await sendTold(unanswered.lost, true, plan.send, connected, s);
      if (!reply) return false;
    } else {
      try {
        reply = await plan.send();
      } catch (e) {
        s.reminder(plan.failureTitle, errorText(e, '网络请求失败'), 'error');
        return false;
      }
    }
  } finally {
    s.loading.hide();
  }
  return told(plan, reply, s);
}

/** The ending of a save with the server's answer, told. */
function told(plan: SavePlan, reply: Reply, s: SaveServices): boolean {
  if (reply.code === 0) {
    plan.unanswered?.lost.clear();
    plan.done(reply);
    s.reminder(plan.success.title, plan.success.text, plan.success.kind);
    return true;
  }
  // An expired session is told by the HTTP layer itself.
  if (reply.code !== -2) s.reminder(plan.failureTitle, reply.message || '请稍后重试', 'error');
  return false;
}

/** A POST whose reply comes through a callback, as a promise. */
export function postReply<P extends DeclaredPath>(post: Requests['post'], path: P, params: RequestParams<P>): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    post(path, params, resolve).catch(reject);
  });
}

/** A screen's opening read: the data when the reply was good, else the reason to show with a retry. */
export async function readData<T>(
  request: () => Promise<Reply<T>>,
  good: (data: unknown) => boolean,
  fallback: string,
): Promise<{ data: T | undefined } | { failure: string; refused: boolean }> {
  try {
    const reply = await request();
    if (reply.code === 0 && good(reply.data)) return { data: reply.data };
    return { failure: reply.message || fallback, refused: refusalOf(reply) !== null };
  } catch (e) {
    return { failure: errorText(e, '网络请求失败'), refused: false };
  }
}
