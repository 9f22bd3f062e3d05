/*
 * Checks the load time shown for a paged list by answering the model's requests by hand while the
 * clock is set to chosen times. One list goes through a load, a failure, a refusal and a second
 * load.
 */
import { installListServices, settle } from '../test/listServices';
import { listLoadTime } from './listLoadTime';

const page = { showCount: 15, totalResult: 40, currentPage: 1, currentResult: 0 };

describe('"更新于" of a paged list', () => {
  afterEach(() => vi.useRealTimers());
  const at = (h: number, m: number) => vi.setSystemTime(new Date(2026, 11, 21, h, m));

  it('moves with each answer that loaded, never with a failed or refused one', async () => {
    // Only Date is faked, so real timers can still run while the test waits for the model to
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { calls, model } = installListServices(() => JSON.stringify({ adminid: 1 }));
    const m = model();
    m.url = 'bills/queryAllBillsListpage';
    m.initData();
    await settle();
    // The first listLoadTime call creates the clock that listens to the list, so it has to come
    // before the first answer. A clock created after that load would take the record as already
    // seen and give an empty text.
    at(9, 5);
    // Nothing loaded yet: no time is claimed.
    expect(listLoadTime(m)).toBe('');
    await calls[0].answer({ code: 0, data: [{ id: 1 }], page });
    expect(listLoadTime(m)).toBe('09:05');

    // The time moves on before the failure and the refusal, so a wrongly stamped answer would read
    // 09:40 instead of 09:05.
    at(9, 40);
    m.refresh({ refresh: true });
    await settle();
    await calls[1].fail();
    expect(listLoadTime(m)).toBe('09:05');
    m.refresh({ refresh: true });
    await settle();
    await calls[2].answer({ code: 1, message: '没有权限' });
    expect(listLoadTime(m)).toBe('09:05');
    m.refresh({ refresh: true });
    await settle();
    await calls[3].answer({ code: 0, data: [{ id: 1 }], page });
    expect(listLoadTime(m)).toBe('09:40');
  });
});
