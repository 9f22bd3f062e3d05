import { describe, expect, it } from 'vitest';
import { apiPaths } from '../apiPaths';
import { NetUtils } from '../../utils/NetUtils';

// Never called: the checks are the compiler's (`npm run typecheck` fails when an expectation breaks).
function requests(): void {
  void NetUtils.getData(apiPaths.user.queryOneUser, { userid: '1' });
  void NetUtils.getDataListPage(apiPaths.user.selectAllUserslistPage, { keywords: '张', usertypeid: 3, currentPage: 1 });
  // @ts-expect-error a misspelt member
  void NetUtils.getData(apiPaths.user.queryOneUser, { useid: '1' });
  // @ts-expect-error a member of the wrong kind
  void NetUtils.getData(apiPaths.user.queryOneUser, { userid: ['1'] });
  // @ts-expect-error a path without its declaration
  void NetUtils.getData('user/queryOneUsr', {});
  // A path known only as a text at run time sends any map; the server checks it alone.
  const fromTable: string = apiPaths.user.queryOneUser;
  void NetUtils.post(fromTable, { anything: 1 });
}

describe('request types', () => {
  it('are checked by the compiler', () => {
    expect(typeof requests).toBe('function');
  });
});
