import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

/** Staff accounts of the ledger journeys: company 710 (lists, settlement), 711 (statements). */
export const LEDGER_STAFF = { settle: '13971000001', sheet: '13971000011', entries: '13971000012' } as const;

/** Saves a payment through the demo server, as the payment screen's save does. */
export async function savePayment(
  request: APIRequestContext,
  token: string,
  body: { supplierid: string; account: { id: string; name: string }; amount: number; settles: string },
): Promise<void> {
  const reply = await (
    await request.post('/app/bills/payBillsAdd', {
      data: {
        token,
        type: 'pay',
        supplierid: body.supplierid,
        totalprice: body.amount,
        discount: '0',
        createtime: new Date().toISOString().slice(0, 23),
        paydetails: JSON.stringify([{ id: body.account.id, name: body.account.name, beginmoney: 0, endmoney: 0, status: 0, remarks: '', price: String(body.amount) }]),
        billslist: JSON.stringify([{ _id: body.settles, id: body.settles, payprice: body.amount, numberinput: '' }]),
        files: '[]',
      },
    })
  ).json();
  expect(reply.code, reply.message).toBe(0);
}
