/*
 * Registers the company settings lookup, which answers review switches and goods attributes and
 * refuses any other pair of `type` and `parenttype`.
 */
import { fail, ok, type ApiModule } from '../Api';
import { goodsAttributes } from '../domain/goodsAttributes';
import { reviewSwitch, SWITCH_TYPES } from '../domain/orderReview';
import { text } from '../domain/rowValues';
import { apiPaths } from '../../src/model/apiPaths';


/** One path answers every kind of company setting, told apart by `type` and `parenttype`. */
export const configurationsModule: ApiModule = (api) => {
  api.add(apiPaths.companyconfiguration.selectconfigurabytype, (ctx) => {
    const type = text(ctx.params.type);
    const parent = text(ctx.params.parenttype);
    if (parent === 'shezhi' && SWITCH_TYPES.includes(type)) {
      // The configuration goes out as JSON text, not as an object, so the caller has to parse it
      // to reach `shenhe`.
      return ok({ type, parenttype: 'shezhi', configuration: JSON.stringify({ shenhe: reviewSwitch(ctx, type) }) });
    }
    if (parent === 'goods' && type === 'category') return ok({ configuration: goodsAttributes(ctx) });
    return fail('没有该配置');
  });
};
