import { z } from 'zod';
import { apiPaths } from '../apiPaths';
import type { Declaration } from './fields';
import { PAGING, byName, count, yesParam, dateParam, figure, figureValue, flagParam, id, idParam, numberOrText, numberParam, pagedList, params, record, textParam, words } from './fields';

/** A path that takes nothing beyond the session. */
const nothing = params({});
/** The id of what a save made or changed. */
const savedId = record({ id: words });

// ------------------------------------------------------------------------------ staff

/** A staff account as the staff screens read it: no password, no push token; `rights` as JSON text. */
export const staffAccount = record({
  /** The account id as text, where the staff screens key their rows. */
  id: words,
  adminid: id,
  companyid: id,
  phone: words,
  username: words,
  adminname: words,
  email: words,
  /** 1 男, 2 女. */
  gender: figureValue,
  roleid: id,
  rolename: words,
  /** The shops it works in, a comma list; empty for all. */
  shopid: numberOrText,
  shopname: words,
  avatarurl: words.nullable(),
  openid: words,
  unionid: words,
  /** 0 in use, 1 disabled. */
  status: numberOrText,
  /** "1" a demonstration account. */
  test: numberOrText,
  createtime: words,
  rights: words,
  /** The push window, as JSON text. */
  apppushshezhi: words,
  version: z.number(),
});

/** One's own account (and, on the save, the account saved): with its push token; `_id` where a server keys it so. */
export const ownAccount = staffAccount.extend({ tnstoken: words.optional(), _id: id.optional() });

export const companyRecord = record({
  companyid: id,
  name: words,
  phone: words,
  address: words,
  /** The goods' attribute names, as JSON text. */
  custom: words,
  createtime: words,
  mainperson: words,
  mainphone: words,
  wechat: words,
  introduction: words,
  logo: words.nullable(),
  ownerid: id,
  version: z.number(),
});

/** A new session: the account, its company and the token. */
export const sessionReply = record({ admin: ownAccount, company: companyRecord.nullable(), token: words });

const staffList = pagedList(params({ ...PAGING, keywords: textParam, ordertype: textParam }), staffAccount);

/** A number, or null where the account editor sends a choice not yet made (a new owner's gender). */
const unmadeChoice = numberParam.nullable();

/** What a staff save and the account editor send; anything else a record sent back carries is left alone. */
const staffValues = {
  username: byName,
  phone: textParam,
  email: textParam,
  roleid: idParam,
  shopid: idParam,
  gender: unmadeChoice,
  status: unmadeChoice,
  password: textParam,
};

const ADMIN_PATHS = {
  [apiPaths.admin.login]: { request: params({ datas: textParam, need: flagParam, phonetype: textParam }), data: sessionReply },
  [apiPaths.admin.experienceLogin]: { request: nothing, data: sessionReply },
  [apiPaths.admin.getCode]: { request: params({ phone: textParam }), data: z.null() },
  [apiPaths.admin.registerphone]: { request: params({ phone: textParam }), data: count },
  [apiPaths.admin.adminlistPage]: staffList,
  [apiPaths.admin.queryAllAdmins]: { request: nothing, data: z.array(staffAccount) },
  [apiPaths.admin.queryOneByAdminid]: { request: params({ id: idParam, adminid: idParam }), data: ownAccount },
  [apiPaths.admin.queryOneAdminReallyData]: { request: params({ id: idParam, adminid: idParam }), data: ownAccount },
  [apiPaths.admin.checkRelationDataNumberbyAdminName]: { request: params({ phone: textParam }), data: count },
  [apiPaths.admin.vueuserphone]: { request: params({ id: idParam, phone: textParam }), data: count },
  [apiPaths.admin.addAdmin]: { request: params(staffValues), data: savedId },
  [apiPaths.admin.updateOnebyAdminid]: {
    request: params({
      ...staffValues,
      id: idParam,
      adminid: idParam,
      adminname: textParam,
      avatarurl: textParam,
      tnstoken: textParam,
      apppushshezhi: textParam,
      /** "yes": no new password comes with the save. */
      delete: textParam,
      smscode: textParam,
      /** The push settings' save: the device's token is taken anew. */
      newtoken: yesParam,
      version: numberParam,
    }),
    data: ownAccount,
  },
  [apiPaths.admin.deleteAdminByid]: { request: params({ id: idParam }), data: z.null() },
} as const satisfies Record<string, Declaration>;

// ------------------------------------------------------------------------------ roles

/** A role as the role list shows it: the stored role with the names the role screens read. */
export const roleListRow = record({
  id: words,
  roleid: id,
  companyid: id,
  name: words,
  remark: words,
  rolename: words,
  content: words,
  /** The rights, as JSON text. */
  rights: words,
  version: z.number(),
});

/** A module a role may be given, with whether the role has it. */
const rightsModule = record({ name: words, code: words, checked: z.boolean() });

const roleValues = { rolename: byName, content: textParam, rights: textParam };

const ROLE_PATHS = {
  [apiPaths.role.selectAllRoleslistPage]: pagedList(params({ ...PAGING, keywords: textParam, ordertype: textParam }), roleListRow),
  [apiPaths.role.selectAllRightsContent]: { request: nothing, data: z.array(rightsModule) },
  [apiPaths.role.queryOnebyRoleid]: {
    request: params({ id: idParam }),
    data: record({ id: words, rolename: words, content: words, rights: words, version: z.number() }),
  },
  [apiPaths.role.roleRightsCheck]: { request: params({ id: idParam }), data: z.array(rightsModule) },
  [apiPaths.role.checkRelationDataNumberbyRoleid]: { request: params({ roleid: idParam }), data: count },
  [apiPaths.role.addRole]: { request: params(roleValues), data: savedId },
  [apiPaths.role.updateOnebyRoleid]: { request: params({ ...roleValues, id: idParam, version: numberParam }), data: z.null() },
  [apiPaths.role.deleteOnebyRoleid]: { request: params({ id: idParam }), data: z.null() },
} as const satisfies Record<string, Declaration>;

// ------------------------------------------------------------------------------ the company

const COMPANY_PATHS = {
  [apiPaths.company.queryOnebyCompanyid]: { request: params({ id: idParam, companyid: idParam }), data: companyRecord },
  [apiPaths.company.updateOnebyCompanyid]: {
    request: params({
      id: idParam,
      companyid: idParam,
      name: byName,
      phone: textParam,
      mainperson: textParam,
      mainphone: textParam,
      wechat: textParam,
      address: byName,
      introduction: textParam,
      logo: textParam,
      smscode: textParam,
      version: numberParam,
    }),
    data: companyRecord,
  },
  [apiPaths.company.selectSameCompanyByName]: { request: params({ name: byName }), data: count },
  [apiPaths.company.addcompany]: {
    request: params({ phone: textParam, smscode: textParam, custom: textParam, companyname: byName, username: byName }),
    data: sessionReply,
  },
} as const satisfies Record<string, Declaration>;

// ------------------------------------------------------------------------------ search, voice, costs

const searchRequest = (more: z.ZodRawShape = {}) => params({ ...PAGING, keywords: textParam, ...more });

/** A unit's stock value or a line's amount, by goods or by warehouse. */
const quantityAndMoney = record({ name: words, number: figureValue, summoney: figureValue });

/** A row of a voice answer: a goods item (its stock or its prices), a customer's goods, a partner's balance, a contact. */
export const speechRow = record({
  id,
  name: words,
  sn: words,
  realname: words,
  phone: words,
  number: figureValue,
  summoney: figureValue,
  /** How many variants the goods has. */
  sizes: figureValue,
  warehousedetails: z.array(quantityAndMoney),
  goods: z.array(quantityAndMoney),
  storeprice: figure(figureValue, 'cost'),
  goodssize: z.array(
    record({
      size: words,
      color: words,
      price: figureValue,
      averageprice: figure(figureValue, 'cost'),
      lastinstoreprice: figure(figureValue, 'lastIn'),
    }),
  ),
});

/** A voice answer: rows, a figure of the span (the takings, the profit), or null when the question names nothing. */
const speechAnswer = z.union([z.array(speechRow), record({ summoney: figureValue, value: figureValue })]).nullable();

const PUBLIC_PATHS = {
  [apiPaths.public.getSn]: { request: params({ table: textParam, type: textParam }), data: count },
  [apiPaths.public.appsearchbills]: pagedList(
    searchRequest({ types: textParam }),
    record({ id, type: words, name: words, name2: words, sn: words }),
  ),
  [apiPaths.public.appsearchusers]: pagedList(
    searchRequest({ shopids: textParam }),
    record({ id, name: words, name1: words, name2: words, name3: words, name4: words, name5: words }),
  ),
  [apiPaths.public.appsearchgoods]: pagedList(searchRequest(), record({ id, name: words, sn: words, name1: words })),
  [apiPaths.public.appspeech]: { request: params({ keywords: textParam, starttime: dateParam, endtime: dateParam }), data: speechAnswer },
  [apiPaths.public.queryAveragePriceAndLastprice]: {
    // The variants asked, as JSON text.
    request: params({ list: textParam }),
    data: z.array(
      record({
        goodssizeid: id,
        warehouses: z.array(record({ warehouseid: id, averageprice: figure(figureValue, 'entryCost') })),
        /** The last stock-in price; null when none is known. */
        last: figureValue.nullable(),
      }),
    ),
  },
} as const satisfies Record<string, Declaration>;

// ------------------------------------------------------------------------------ settings, help, feedback

/** A unit group: the base unit first, then the units counted in it. */
const unitGroup = z.array(record({ name: words, xishu: figureValue }));
const unitsWrite = { type: textParam, parenttype: textParam, configuration: textParam };

const SETTING_PATHS = {
  [apiPaths.companyconfiguration.selectUnitsListPage]: {
    // Paged unless "openFLag" is false or no paging is sent.
    request: params({ ...PAGING, type: textParam, parenttype: textParam, openFLag: flagParam, keywords: textParam }),
    data: record({ data: z.array(unitGroup), id: words }),
  },
  [apiPaths.companyconfiguration.addUnits]: { request: params({ ...unitsWrite, id: idParam }), data: savedId },
  [apiPaths.companyconfiguration.updateconfigura]: { request: params(unitsWrite), data: savedId },
  [apiPaths.companyconfiguration.selectconfigurabytype]: {
    request: params({ type: textParam, parenttype: textParam }),
    data: record({ type: words, parenttype: words, configuration: words }),
  },
  [apiPaths.customer.usertypelist]: pagedList(
    params({ ...PAGING, keywords: textParam, ordertype: textParam }),
    record({ id, name: words, companyid: id, createtime: words, version: z.number() }),
  ),
  [apiPaths.helplist.SelectAll]: {
    request: params({ id: idParam }),
    data: z.array(record({ id, title: words, value: z.array(words), isExpanded: z.boolean() })),
  },
  [apiPaths.helplist.addYijian]: { request: params({ type: numberParam, problem: textParam, images: textParam }), data: savedId },
  [apiPaths.question.addQuestion]: { request: params({ list: textParam }), data: z.null() },
} as const satisfies Record<string, Declaration>;

/** Staff, roles, the company, sign-up and the public paths, settings, help and feedback. */
export const PEOPLE_PATHS = {
  ...ADMIN_PATHS,
  ...ROLE_PATHS,
  ...COMPANY_PATHS,
  ...PUBLIC_PATHS,
  ...SETTING_PATHS,
} as const satisfies Record<string, Declaration>;
