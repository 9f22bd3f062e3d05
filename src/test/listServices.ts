import { conditionServices, type ListReply } from '../model/ConditionServices';
import { ThePage } from '../model/ThePage';
import { installConditionServices } from '../widgets/conditions/installConditionServices';

export interface ListCall {
  url: string;
  params: Record<string, any>;
  answer: (r: ListReply) => Promise<void>;
  fail: () => Promise<void>;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** The app's list condition services, with page requests that answer only when a test says so. */
export function installListServices(admin: () => string | null): { calls: ListCall[]; reminders: string[] } {
  const calls: ListCall[] = [];
  const reminders: string[] = [];
  installConditionServices();
  conditionServices.set({
    getDataListPage: (_ctx, url, params, onPage, page) =>
      new Promise<ListReply>((resolve, reject) => {
        calls.push({
          url,
          params: { ...params, currentPage: page.currentPage, showCount: page.showCount },
          answer: async (r) => {
            if (r.code === 0 && r.page) onPage(ThePage.fromJson(r.page as Record<string, any>));
            resolve(r);
            await flush();
          },
          fail: async () => {
            reject(new Error('no reply'));
            await flush();
          },
        });
      }),
    getData: async () => ({ code: 0, data: [] }),
    getPrefs: async () => ({ getString: (k: string) => (k === 'admin' ? admin() : null) }),
    reminder: (t, m) => void reminders.push(`${t}:${m}`),
    mask: { toggleZhezhao: () => {}, close: () => {}, dispose: () => {} },
    choiceList: { show: () => {}, dispose: () => {} },
  });
  return { calls, reminders };
}

export const settle = flush;
