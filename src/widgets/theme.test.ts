import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DESIGN_WIDTH } from '../utils/rpx';
import { colorProperty, colors, colorValues, layerColors, type ColorName } from './theme';

const SRC = resolve(process.cwd(), 'src');
const read = (path: string) => readFileSync(join(SRC, path), 'utf8');

/** Style sheets and code of the app, as paths under src/ (tests left out). */
function sources(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .map((p) => p.split('\\').join('/'))
    .filter((p) => /\.(css|ts|tsx)$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.startsWith('test/'));
}

const norm = (v: string) => v.trim().toLowerCase().replace(/\s+/g, '');

/** The palette as theme.css defines it: property → value (references to other properties left out). */
function cssPalette(): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of read('widgets/theme.css').matchAll(/(--qv-color-[a-z-]+):\s*([^;]+);/g)) {
    if (!m[2].includes('var(')) found.set(m[1], m[2]);
  }
  return found;
}

/**
 * Colour literals that stay outside the theme, reviewed one by one. Each is content rather
 * than style, or belongs to a layer that keeps its own values for now.
 */
const ALLOWED: Record<string, string> = {
  // The drawn stand-in pictures of the fake gallery are picture content, not styles.
  'platform/MediaLibraryFake.ts': 'fake gallery pictures',
  // The report tiles' own accents, mixed with transparency at run time.
  'pages/home/BusinessAnalysisController.ts': 'report tile accents',
  // The session-expired notice of the HTTP layer; that layer draws no kit widget.
  'utils/NetUtils.ts': 'session notice',
};

describe('the palette', () => {
  it('theme.css defines every colour of colorValues once, with the same value, and no other', () => {
    const css = cssPalette();
    const names = Object.keys(colorValues) as ColorName[];
    expect([...css.keys()].sort()).toEqual(names.map(colorProperty).sort());
    for (const name of names) expect(norm(css.get(colorProperty(name))!), name).toBe(norm(colorValues[name]));
    const source = read('widgets/theme.css');
    for (const prop of css.keys()) expect(source.split(`${prop}:`).length - 1, prop).toBe(1);
  });

  it('gives each value one name', () => {
    const seen = new Map<string, string>();
    for (const [name, value] of Object.entries(colorValues)) {
      expect(seen.get(norm(value)), `${name} repeats ${seen.get(norm(value))}`).toBeUndefined();
      seen.set(norm(value), name);
    }
  });

  it('hands out references to defined properties only', () => {
    const defined = new Set(read('widgets/theme.css').match(/--qv-color-[a-z-]+(?=:)/g));
    for (const ref of [...Object.values(colors), ...Object.values(layerColors)]) {
      expect(ref).toMatch(/^var\(--qv-color-[a-z-]+\)$/);
      expect(defined.has(ref.slice(4, -1)), ref).toBe(true);
    }
    for (const path of sources()) {
      for (const m of read(path).matchAll(/var\((--qv-color-[a-z-]+)/g)) expect(defined.has(m[1]), `${path}: ${m[1]}`).toBe(true);
    }
  });
});

describe('one design unit and one theme', () => {
  it('keeps colour literals in the theme files', () => {
    const literal = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(\s*\d/gi;
    const found: string[] = [];
    for (const path of sources()) {
      if (path === 'widgets/theme.css' || path === 'widgets/theme.ts' || path in ALLOWED) continue;
      for (const [i, line] of read(path).split('\n').entries()) {
        if (literal.test(line)) found.push(`${path}:${i + 1}: ${line.trim()}`);
        literal.lastIndex = 0;
      }
    }
    expect(found).toEqual([]);
  });

  it('defines the design units once, on the column width, at the width rpx() is drawn for', () => {
    const index = read('index.css');
    expect(index).toContain(`--qv-rpx: calc(var(--qv-col-width) / ${DESIGN_WIDTH});`);
    expect(index).toContain(`--qv-lpx: calc(var(--qv-col-width) / ${DESIGN_WIDTH / 2});`);
    const own = sources().filter((p) => p.endsWith('.css') && p !== 'index.css' && /--[\w-]+:\s*calc\(var\(--qv-col-width/.test(read(p)));
    expect(own).toEqual([]);
  });
});
