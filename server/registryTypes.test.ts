import { describe, expect, it } from 'vitest';
import { ApiRegistry, ok } from './Api';
import { apiPaths } from '../src/model/apiPaths';

// Never called: the checks are the compiler's (`npm run typecheck` fails when an expectation breaks).
function registrations(api: ApiRegistry): void {
  api.add(apiPaths.user.queryOneUser, (ctx) => {
    // The declared member reads as what its check lets through.
    const id: string | number | null | '' | undefined = ctx.params.userid;
    // @ts-expect-error an id is no list
    const wrong: unknown[] | undefined = ctx.params.userid;
    return ok([id, wrong]);
  });
  // @ts-expect-error a path without its declaration
  api.add('user/queryOneUsr', () => ok());
}

describe('the registry', () => {
  it('takes a path only with its declaration', () => {
    expect(typeof registrations).toBe('function');
  });
});
