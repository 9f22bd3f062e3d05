import { ConditionModel } from '../model/ConditionModel';
import type { ConditionServices, ListReply } from '../model/ConditionServices';
import { ThePage } from '../model/ThePage';
import type { Params } from '../model/ConditionModel';
import { installConditionServices } from '../widgets/conditions/installConditionServices';

export interface ListCall {
  url: string;
  params: Params;
  answer: (r: ListReply) => Promise<void>;
  fail: () => Promise<void>;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The app's list condition services (installed, as start-up does) and fakes to hand a list
 * model: page requests that answer only when a test says so, the session record `admin`
 * gives, and reminders kept in a list. `model()` makes a list model over them.
 */
export function installListServices(admin: () => string | null): {
  calls: ListCall[];
  reminders: string[];
  services: Partial<ConditionServices> & Pick<ConditionServices, 'getData'>;
  model: () => ConditionModel;
} {
  const calls: ListCall[] = [];
  const reminders: string[] = [];
  installConditionServices();
  const services = {
    getDataListPage: (url, params, onPage, page) =>
      new Promise<ListReply>((resolve, reject) => {
        calls.push({
          url,
          params: { ...params, currentPage: page.currentPage, showCount: page.showCount },
          answer: async (r) => {
            if (r.code === 0 && r.page) onPage(ThePage.fromJson(r.page as Params));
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
  } satisfies Partial<ConditionServices>;
  return { calls, reminders, services, model: () => new ConditionModel(services) };
}

export const settle = flush;
