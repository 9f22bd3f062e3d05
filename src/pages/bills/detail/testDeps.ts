import type { Reply } from '../../../utils/Reply';
import type { Params } from '../../../utils/NetUtils';
import type { Requests } from '../../ScreenServices';
import { TransportError } from '../../../utils/TransportError';
import type { WebPageMessage } from '../../../platform/Share';
import type { BillDetailDeps, SheetAction } from './BillDetailController';

/** A reply, a reply by the request's parameters, or a lost request. */
export type Answer = Reply | 'lost' | ((params: Params) => Reply);

/** Every request of the HTTP layer that answers by path, as one fake. */
export type FakeRequest = Requests['getData'] & Requests['getOneByParams'] & Requests['getListByParams'] & Requests['post'] & Requests['getDataListPage'];

/**
 * A fake of the HTTP layer's requests over a function of path and parameters. The table of a
 * test says what each path answers, so its replies are whatever the test hands it.
 */
export function fakeRequest(answer: (path: string, params: Params) => Promise<Reply>): FakeRequest {
  return ((path: string, params?: Params | null) => answer(path, params ?? {})) as FakeRequest;
}

/** A value of another kind than its declaration names: the server still sends it as it is. */
export const offKind = <T>(v: unknown): T => v as T;

/** Fakes of a detail screen's services over a table of answers by path; records what was asked. */
export function fakeDetailDeps(answers: Record<string, Answer>) {
  const sent: [string, Params][] = [];
  const reminders: string[][] = [];
  const dialled: string[] = [];
  const opened: [string, Record<string, string>][] = [];
  const shared: WebPageMessage[] = [];
  const titles: { type: string; billsid: string }[] = [];
  const changes: string[] = [];
  let sheet: SheetAction[] | null = null;
  let sharePick: ((scene: 'session' | 'timeline' | 'favorite') => void) | null = null;
  let closeOpened: () => void = () => {};
  const answer = fakeRequest(async (path, params) => {
    sent.push([path, params]);
    const a = answers[path];
    if (a === undefined || a === 'lost') throw new TransportError();
    return typeof a === 'function' ? a(params) : a;
  });
  const deps: BillDetailDeps = {
    getData: answer,
    getOneByParams: answer,
    reminder: (title, text, kind) => reminders.push([title, text, kind]),
    confirm: async () => true,
    showSheet: (entries) => (sheet = entries),
    showShare: (pick) => (sharePick = pick),
    share: async (m) => void shared.push(m),
    dial: async (p) => void dialled.push(p),
    openAccountTitles: (p) => titles.push(p),
    goPageWithParams: (path, params) => (opened.push([path, params]), new Promise((r) => (closeOpened = () => r(undefined)))),
    later: (run) => run(),
    billsChanged: () => void changes.push('bills'),
    ios: () => false,
    webAddress: 'https://web.example',
    thumbnail: 'https://web.example/icon.png',
  };
  return {
    deps,
    answers,
    sent,
    paths: () => sent.map(([p]) => p),
    reminders,
    dialled,
    opened,
    shared,
    titles,
    changes,
    sheet: () => sheet,
    labels: () => (sheet ?? []).map((e) => e.label),
    tap: (label: string) => sheet!.find((e) => e.label === label)!.run(),
    pickShare: (scene: 'session' | 'timeline' | 'favorite') => sharePick!(scene),
    closeOpened: () => closeOpened(),
  };
}

export const ok = (data: unknown): Reply => ({ code: 0, data, message: '操作成功' });
export const refused = (message: string): Reply => ({ code: 1, data: null, message });
