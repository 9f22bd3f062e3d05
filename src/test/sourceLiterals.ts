import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';

/** The app's source files under src/, as paths relative to it ("pages/x/Y.tsx"), declaration files left out. */
export function appSources(): string[] {
  const src = resolve(process.cwd(), 'src');
  return (readdirSync(src, { recursive: true }) as string[])
    .map((p) => p.split('\\').join('/'))
    .filter((p) => /\.tsx?$/.test(p) && !p.endsWith('.d.ts'));
}

export const APP_SOURCE_ROOT = resolve(process.cwd(), 'src');

export interface Literal {
  /** "file:line" */
  at: string;
  text: string;
  /** A template head (`${…}` follows), not a whole literal. */
  head: boolean;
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

/** Every string literal, plain template and template head of one file (module names aside), with its place. */
export function literalsIn(file: string, code: string): Literal[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind);
  const found: Literal[] = [];
  const visit = (node: ts.Node) => {
    const whole = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    if ((whole || ts.isTemplateHead(node)) && !isModuleName(node)) {
      found.push({ at: `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`, text: node.text, head: !whole });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}
