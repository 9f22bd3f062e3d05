import { describe, expect, it } from 'vitest';
import { ApiRegistry, ok, paginate } from './Api';
import { apiPaths } from '../src/model/apiPaths';

// Never called: the checks are the compiler's (`npm run typecheck` fails when an expectation breaks).
function registrations(api: ApiRegistry): void {
  api.add(apiPaths.user.queryOneUser, (ctx) => {
    // The declared member reads as what its check lets through.
    const id: string | number | null | '' | undefined = ctx.params.userid;
    // @ts-expect-error an id is no list
    const wrong: unknown[] | undefined = ctx.params.userid;
    void wrong;
    return ok({ id: String(id), name: '张三' });
  });
  api.add(apiPaths.user.queryOneUser, () => {
    // @ts-expect-error a member the declaration does not name
    return ok({ id: '1', nmae: '张三' });
  });
  api.add(apiPaths.user.queryOneUser, () => {
    // @ts-expect-error a value of another kind than declared
    return ok({ id: '1', name: 12 });
  });
  api.add(apiPaths.user.selectAllUserslistPage, (ctx) => {
    // @ts-expect-error a list row with a member its row does not name
    return paginate([{ id: '1', nmae: '张三' }], ctx.params);
  });
  // @ts-expect-error a path without its declaration
  api.add('user/queryOneUsr', () => ok());
}

describe('the registry', () => {
  it('takes a path only with its declaration', () => {
    expect(typeof registrations).toBe('function');
  });
});
