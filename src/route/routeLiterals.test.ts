import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SOURCE_ROOT, appSources, literalsIn } from '../test/sourceLiterals';
import { routePaths } from './routePaths';

/*
 * A page path is written once, in `routePaths.ts`; everywhere else names it (`Routes.x`). Left
 * out: the route layer itself, tests, and the development galleries.
 */
const ROOT = APP_SOURCE_ROOT;
const ALLOWED = [/^route\//, /\.test\.tsx?$/, /^test\//, /^pages\/dev\//];

const QUOTED_PATH = /['"`]\/[A-Za-z0-9]+[?'"`]/;

const names = new Map<string, string>(Object.entries(routePaths).map(([name, path]) => [path, name]));

/** "file:line: '/path' is Routes.name" for every string literal that spells a registered path (a query after it included). */
function routeLiterals(file: string, text: string): string[] {
  return literalsIn(file, text).flatMap((l) => {
    const name = l.head ? undefined : names.get(l.text.split('?')[0]);
    return name ? [`${l.at}: '${l.text}' is Routes.${name}`] : [];
  });
}

describe('page paths', () => {
  it('are written out only in the route layer: elsewhere code names them (Routes.x)', () => {
    const files = appSources().filter((f) => !ALLOWED.some((re) => re.test(f)));
    const found = files.flatMap((f) => {
      const text = readFileSync(join(ROOT, f), 'utf8');
      // Only a file with something path-like in quotes is worth parsing.
      return QUOTED_PATH.test(text) ? routeLiterals(`src/${f}`, text) : [];
    });
    expect(found, `write the route's name, not its path:\n${found.join('\n')}`).toEqual([]);
  }, 30_000);

  it('finds a path in strings and plain templates, never in comments or other text', () => {
    const text = [
      "// '/home' in a comment",
      "const a = '/home';",
      'const b = `/login`;',
      "const c = '/financeAnalysis?finance=add&';",
      "const d = '/homes'; const e = 'home'; const f = `${a}/login`;",
    ].join('\n');
    expect(routeLiterals('x.ts', text)).toEqual([
      "x.ts:2: '/home' is Routes.home",
      "x.ts:3: '/login' is Routes.login",
      "x.ts:4: '/financeAnalysis?finance=add&' is Routes.financeAnalysis",
    ]);
  });
});
