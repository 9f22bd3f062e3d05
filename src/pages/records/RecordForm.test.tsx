/*
 * Renders the whole record form for the account kind, with the network calls replaced, and checks
 * what its money rows show and send. One group types an unfinished number across a redraw and
 * follows it to the saved body; the other opens a stored account and reads the two money inputs
 * back. Each group restores its spies after every test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetUtils } from '../../utils/NetUtils';
import type { Reply } from '../../utils/Reply';
import { RecordForm } from './RecordForm';

describe('a record form redrawn while a money row is typed into', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps "1000." as typed when another field redraws the form, and saves the number it ends as', async () => {
    vi.spyOn(NetUtils, 'getListByParams').mockResolvedValue({ code: 0, data: 0 } as Reply);
    const add = vi.spyOn(NetUtils, 'add').mockResolvedValue({ code: 0, data: null } as Reply);
    const user = userEvent.setup();
    render(<RecordForm kind="account" params={{ type: ['add'] }} />);
    await user.type(screen.getByPlaceholderText('请输入现金帐号名称'), '备用金');
    const opening = screen.getByPlaceholderText('请输入期初余额') as HTMLInputElement;
    await user.click(opening);
    await user.keyboard('1000.');
    // The status option redraws the whole form.
    await user.click(screen.getByText('禁用'));
    // Had the redraw written the parsed number back, the input would hold "1000" and the next key
    // would make it 10005 instead of 1000.5.
    expect(opening.value).toBe('1000.');
    await user.click(opening);
    await user.keyboard('5');
    expect(opening.value).toBe('1000.5');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // Only the opening figure was typed, yet the closing one goes out equal to it.
    expect(add.mock.calls[0][1]).toMatchObject({ name: '备用金', beginmoney: 1000.5, endmoney: 1000.5, status: 1 });
  });
});

describe("a read-only money row of a figure the server did not give", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['left out for the role', { _id: 'a1', name: '现金' }, ['***', '***']],
    ['given as 0 and as a sum', { _id: 'a1', name: '现金', beginmoney: 0, endmoney: 12.5 }, ['0.0', '12.5']],
  ])('reads "***" only when %s', async (_name, account, shown) => {
    vi.spyOn(NetUtils, 'getOneByParams').mockResolvedValue({ code: 0, data: account } as Reply);
    render(<RecordForm kind="account" params={{ id: ['a1'] }} />);
    await screen.findByDisplayValue('现金');
    // A zero must stay distinct from a missing figure: 0 reads "0.0", while an absent member reads
    // "***".
    const rows = ['请输入期初余额', '请输入期末余额'].map((hint) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value);
    expect(rows).toEqual(shown);
  });
});
