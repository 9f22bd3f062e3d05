// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SOURCE_ROOT, appSources, literalsIn } from '../test/sourceLiterals';
import { ApiRegistry } from '../../server/Api';
import { modules } from '../../server/modules';
import { apiPaths } from './apiPaths';

const SRC = APP_SOURCE_ROOT;
const TABLE_FILE = 'model/apiPaths.ts';
/** Shaped like a path under "/app/": module, then operation. */
const SHAPE = /^[a-zA-Z]+\/[a-zA-Z][a-zA-Z0-9_]*$/;
/** A literal, or the head of a template, that starts with a path: a query may follow. */
const WRITTEN = /^([a-zA-Z]+\/[a-zA-Z][a-zA-Z0-9_]*)(\?.*)?$/s;
/** Texts of that shape that are no API path: MIME types and date formats. */
const NOT_PATHS = /^(application|audio|font|image|multipart|text|video)\/|^MM\/DD$/;
/** Paths the app names that the demo server leaves to the real one. */
const REAL_SERVER_ONLY = [
  'admin/PushData',
  'admin/queryOne',
  'order/queryAll',
  'role/queryAllRoles',
  'supplier/queryOnebySupplierid',
  'user/queryAllUserShouldCollectionListPage',
];

const entries = Object.entries(apiPaths).flatMap(([group, ops]) =>
  Object.entries(ops).map(([name, path]) => ({ name: `${group}.${name}`, path: path as string })),
);
const nameOf = new Map(entries.map((e) => [e.path, e.name]));

/** Code of the app under src/, as paths under src/; tests write the paths they assert on. */
function sources(): string[] {
  return appSources().filter((p) => !/\.test\.tsx?$/.test(p) && !p.startsWith('test/') && p !== TABLE_FILE);
}

/** Every string literal or template head that writes an API path in one file, with its place. */
function pathLiterals(file: string, code: string): { at: string; text: string }[] {
  return literalsIn(file, code).flatMap(({ at, text }) => {
    const path = WRITTEN.exec(text)?.[1];
    return path && !NOT_PATHS.test(path) ? [{ at, text: path }] : [];
  });
}

describe('the API path table', () => {
  it('names each path once, and a group holds one module', () => {
    const twice = entries.filter((e) => nameOf.get(e.path) !== e.name).map((e) => `${e.path}: ${nameOf.get(e.path)} and ${e.name}`);
    expect(twice).toEqual([]);
    expect(entries.filter((e) => !SHAPE.test(e.path)).map((e) => e.name)).toEqual([]);
    for (const [group, ops] of Object.entries(apiPaths)) {
      expect([group, new Set(Object.values(ops).map((p) => p.split('/')[0])).size]).toEqual([group, 1]);
    }
  });

  it('is the only place in src/ that writes an API path', () => {
    const found = sources().flatMap((f) => {
      const code = readFileSync(join(SRC, f), 'utf8');
      // Parse only files with a quote before word/word: the scan stays quick on a loaded machine.
      return /['"`][a-zA-Z]+\/[a-zA-Z]/.test(code) ? pathLiterals(`src/${f}`, code) : [];
    });
    const told = found.map(({ at, text }) => {
      const name = nameOf.get(text);
      return `${at} '${text}': ${name ? `write NetUtils.urls.${name} (apiPaths.${name} in src/model/)` : `name it in src/${TABLE_FILE}`}`;
    });
    expect(told).toEqual([]);
  }, 30_000);

  it('names every path the demo server registers and reads, in server/modules/', () => {
    const dir = join(SRC, '..', 'server', 'modules');
    const found = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => pathLiterals(`server/modules/${f}`, readFileSync(join(dir, f), 'utf8')))
      .filter(({ text }) => nameOf.has(text));
    expect(found.map(({ at, text }) => `${at} '${text}': write apiPaths.${nameOf.get(text)}`)).toEqual([]);
  }, 30_000);

  it('finds a planted path, with or without a query, and passes module names, MIME types and comments', () => {
    const code = [
      "import type { EChartsCoreOption } from 'echarts/core';",
      "const load = () => import('echarts/core');",
      "// asks 'bills/queryAllBillsListpage'",
      "const type = 'image/jpeg';",
      "const path = { url: 'bills/queryAllBillsListpage', other: `charts/newOne` };",
      "const fixed = ['warehouse/getAllWarehouseListPage?status=0', `order/queryOne?id=${1}`, `${'x'}/y`];",
    ].join('\n');
    expect(pathLiterals('x.ts', code)).toEqual([
      { at: 'x.ts:5', text: 'bills/queryAllBillsListpage' },
      { at: 'x.ts:5', text: 'charts/newOne' },
      { at: 'x.ts:6', text: 'warehouse/getAllWarehouseListPage' },
      { at: 'x.ts:6', text: 'order/queryOne' },
    ]);
  });

  it('holds paths the demo server serves, but those left to the real server', () => {
    const api = new ApiRegistry();
    for (const m of modules) m(api);
    const missing = entries.filter((e) => !api.get(e.path)).map((e) => e.path);
    expect(missing.sort()).toEqual([...REAL_SERVER_ONLY].sort());
  });
});
