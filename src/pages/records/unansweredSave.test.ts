import { addLanded, editLanded, phoneConnected, sameValue, sendSave } from './unansweredSave';
import { TransportError, UnsentError } from '../../utils/TransportError';
import { Connectivity, type ConnectionKind } from '../../platform/Connectivity';

describe('finding a save whose answer was lost', () => {
  it.each([
    [' 布行 ', '布行', true],
    [12.5, '12.50', true],
    [0, '', false],
    [undefined, '', true],
    ['1', '01', true],
    ['甲', '乙', false],
  ])('sameValue(%j, %j) = %s', (a, b, want) => expect(sameValue(a, b)).toBe(want));

  it('an add is found by a row with every key as sent; no list is no answer', () => {
    const sent = { name: '布行', phone: '13900000001', remarks: '' };
    expect(addLanded([{ name: '布行', phone: '13900000001', remarks: '' }], sent, ['name', 'phone'])).toBe(true);
    // The same name with another phone is someone else's.
    expect(addLanded([{ name: '布行', phone: '13900000002' }], sent, ['name', 'phone'])).toBe(false);
    // An object wrapping a list is not an array, so the result is null, "cannot tell", rather than
    // false, "did not go in".
    expect(addLanded({ rows: [] }, sent, ['name'])).toBeNull();
  });

  type Saved = { id: string; name: string; phone: string; version?: number };
  const loaded = { id: '9', name: '老王', phone: '13900000001', version: 4 };
  // Differs from the loaded record in the name alone, so the stored phone may be anything without
  // changing the result.
  const sent = { id: '9', name: '老王二', phone: '13900000001', version: 4 };
  it.each([
    ['past its version with the change', { ...loaded, name: '老王二', version: 5 }, true],
    ['past its version, also changed by someone since in another field', { ...loaded, name: '老王二', phone: '13900000009', version: 6 }, true],
    ['at its version', { ...loaded, version: 4 }, false],
    ['past its version without the change', { ...loaded, phone: '13900000009', version: 5 }, false],
    ['with the change, no versions on either side', { id: '9', name: '老王二', phone: '13900000001' }, true],
  ])('an edit read back %s: %s', (_name, stored, want) => {
    // A stored record without a version is paired with a body without one, which leaves the name
    // to decide.
    const { version: _v, ...unversioned } = sent;
    expect(editLanded<Saved>(stored, 'version' in stored ? sent : unversioned, loaded, ['id'])).toBe(want);
  });

  it('off line nothing is sent; any failure of a sent request is a lost answer; one never sent stored nothing', async () => {
    let calls = 0;
    const request = async () => {
      calls++;
      return { code: 0 };
    };
    expect(await sendSave(request, async () => false)).toEqual({ unsent: '网络未连接，资料没有保存' });
    expect(calls).toBe(0);
    expect(await sendSave(request, async () => true)).toEqual({ reply: { code: 0 } });
    // None of these errors is known to have stopped before sending, not even the plain ones, so
    // each must end as lost.
    for (const e of [new TransportError('ERR_NETWORK'), new TransportError('ETIMEDOUT'), new TypeError('Failed to fetch'), new Error('网络请求失败')]) {
      expect(await sendSave(() => Promise.reject(e), async () => true)).toEqual({ lost: true });
    }
    expect(await sendSave(() => Promise.reject(new UnsentError('网络尚未初始化')), async () => true)).toEqual({ unsent: '网络尚未初始化' });
  });

  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    // Connected by a way the platform cannot name.
    ['unknown', true],
  ] as const)('a phone whose network is %s is on line: %s', async (kind, want) => {
    Connectivity.use({ current: async () => kind as ConnectionKind });
    try {
      expect(await phoneConnected()).toBe(want);
    } finally {
      // Connectivity is shared, so it is put back even when the expectation fails; otherwise the
      // next case would read this one's network.
      Connectivity.reset();
    }
  });
});
