// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { ApiRegistry } from '../../server/Api';
import { modules } from '../../server/modules';
import { apiPaths } from './apiPaths';

const SRC = resolve(process.cwd(), 'src');
const TABLE_FILE = 'model/apiPaths.ts';
/** Shaped like a path under "/app/": module, then operation. */
const SHAPE = /^[a-zA-Z]+\/[a-zA-Z][a-zA-Z0-9_]*$/;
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
  return (readdirSync(SRC, { recursive: true }) as string[])
    .map((p) => p.split('\\').join('/'))
    .filter((p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.startsWith('test/') && p !== TABLE_FILE);
}

const isModuleName = (node: ts.Node): boolean => {
  const p = node.parent;
  return (
    ts.isImportDeclaration(p) ||
    ts.isExportDeclaration(p) ||
    ts.isExternalModuleReference(p) ||
    (ts.isLiteralTypeNode(p) && ts.isImportTypeNode(p.parent)) ||
    (ts.isCallExpression(p) && p.expression.kind === ts.SyntaxKind.ImportKeyword)
  );
};

/** Every string literal of the API path shape in one file, as "file:line 'text'". */
function pathLiterals(file: string, code: string): { at: string; text: string }[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind);
  const found: { at: string; text: string }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && SHAPE.test(node.text) && !NOT_PATHS.test(node.text) && !isModuleName(node)) {
      found.push({ at: `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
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
    const found = sources().flatMap((f) => pathLiterals(`src/${f}`, readFileSync(join(SRC, f), 'utf8')));
    const told = found.map(({ at, text }) => {
      const name = nameOf.get(text);
      return `${at} '${text}': ${name ? `write NetUtils.urls.${name} (apiPaths.${name} in src/model/)` : `name it in src/${TABLE_FILE}`}`;
    });
    expect(told).toEqual([]);
  });

  it('finds a planted path, and passes module names, MIME types and comments', () => {
    const code = [
      "import type { EChartsCoreOption } from 'echarts/core';",
      "const load = () => import('echarts/core');",
      "// asks 'bills/queryAllBillsListpage'",
      "const type = 'image/jpeg';",
      "const path = { url: 'bills/queryAllBillsListpage', other: `charts/newOne` };",
    ].join('\n');
    expect(pathLiterals('x.ts', code)).toEqual([
      { at: 'x.ts:5', text: 'bills/queryAllBillsListpage' },
      { at: 'x.ts:5', text: 'charts/newOne' },
    ]);
  });

  it('holds paths the demo server serves, but those left to the real server', () => {
    const api = new ApiRegistry();
    for (const m of modules) m(api);
    const missing = entries.filter((e) => !api.get(e.path)).map((e) => e.path);
    expect(missing.sort()).toEqual([...REAL_SERVER_ONLY].sort());
  });
});
