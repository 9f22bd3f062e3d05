import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { retype } from './helpers';

/** Enters `amount` into 现金 on the open 资金增加单's amount panel. */
export async function enterCapital(page: Page, entry: Locator, amount: string): Promise<void> {
  await entry.getByText('增加金额').click();
  const panel = page.getByTestId('capital-panel');
  await retype(panel.getByTestId('capital-panel-account').filter({ hasText: '现金' }).getByTestId('capital-panel-amount'), amount);
  await panel.getByRole('button', { name: /确\s*定/ }).click();
  await expect(panel).toHaveCount(0);
}

/** The numbers of a company's 资金增加单, counted on the server. */
export async function capitalNumbers(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await (await request.get('/app/bills/queryAllBillsListpage', { params: { token, type: 'capitalincrease', currentPage: '1', showCount: '50' } })).json();
  expect(reply.code, reply.message).toBe(0);
  return (reply.data as { sn: string }[]).map((b) => b.sn);
}
