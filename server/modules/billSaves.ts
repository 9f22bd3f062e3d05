import { fail, ok, type ApiModule } from '../Api';
import { billKinds, type BillKind } from '../../src/model/billKinds';
import { BillNumbers } from '../billNumbers';
import { declaredOf, nowText, parseJsonMember, rowsOfText, save } from '../domain/billSave';
import { num, text } from '../domain/rowValues';
import { requestMembers } from '../contract';
import { billSave } from '../../src/model/contract/bills';
import { apiPaths } from '../../src/model/apiPaths';

/** The add paths of the stored bill kinds, and the feedback form. */

/** The bill kinds with an add path here (rows: the bill-kind table unless told): those the server books. */
export const billPathKinds = (rows: readonly BillKind[] = billKinds): BillKind[] => rows.filter((k) => k.family !== 'order' && k.save && k.number && k.books);

/** The add paths of the bill kinds of `rows`, with the feedback path. */
export const billPaths = (rows: readonly BillKind[] = billKinds): ApiModule => (api) => {
  // One declaration behind every kind's save: what each stores of its body.
  const members = requestMembers(billSave);
  for (const kind of billPathKinds(rows)) {
    const prefix = kind.number!.prefix;
    BillNumbers.registerPrefix('bills', kind.code, prefix);
    // A path stores only its own kind, with that kind's right and checks: another type in the
    // body is refused before anything is stored or numbered.
    api.add(
      kind.save!.path,
      (ctx) => {
        const asked = text(ctx.params.type);
        if (asked !== '' && asked !== kind.code) return fail('单据类型与保存路径不符');
        return save(ctx, 'bills', kind.code, prefix, members);
      },
      { billType: kind.code },
    );
  }
  // The order saves, with their checks, are the orders module's.
  const feedback = requestMembers(apiPaths.helplist.addYijian);
  api.add(apiPaths.helplist.addYijian, (ctx) => {
    const body = declaredOf(ctx.params, feedback);
    let images: unknown;
    try {
      images = parseJsonMember('images', body.images);
    } catch (e) {
      return fail((e as Error).message);
    }
    const row = {
      ...body,
      type: num(body.type),
      problem: typeof body.problem === 'string' ? body.problem : '',
      images: rowsOfText(images),
      companyid: ctx.session?.companyid ?? 1,
      createid: ctx.session?.adminid ?? null,
      createtime: nowText(),
    };
    const rec = ctx.store.insert('feedbacks', 'id', row);
    return ok({ id: String(rec.id) }, '提交成功');
  });
};

export const bills: ApiModule = billPaths();
