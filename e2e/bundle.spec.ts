import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve, dirname } from 'node:path';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const dist = process.env.E2E_DIST || 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;

/** A chunk with everything it imports statically. */
function closure(keys: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return seen;
}

const gzipKb = (keys: Set<string>) =>
  [...keys].reduce((sum, k) => sum + gzipSync(readFileSync(join(dist, manifest[k].file))).length, 0) / 1024;

test('the login and home screens load at most 150 KB of JavaScript (gzip)', () => {
  const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const firstScreens = Object.keys(manifest).filter((k) =>
    /src\/pages\/(home\/MyHomeBottomNavigationBar|index\/LoginPage|placeholder\/PlaceholderView)\.tsx$/.test(k),
  );
  const kb = gzipKb(closure([...entry, ...firstScreens]));
  console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip`);
  expect(kb).toBeLessThanOrEqual(150);
});

test('every page of the route table is a lazy chunk of its own', () => {
  const pagesTs = readFileSync('src/route/pages.ts', 'utf8');
  expect(pagesTs).not.toMatch(/^import (?!type)(?!\{ (lazy|placeholderPage) \}).*from '\.\.\/pages\//m);
  const lazyImports = [...pagesTs.matchAll(/import\('([^']+)'\)/g)].map((m) =>
    resolve(dirname('src/route/pages.ts'), m[1]).replace(`${process.cwd()}/`, ''),
  );
  for (const mod of lazyImports) {
    const key = Object.keys(manifest).find((k) => k.replace(/\.tsx?$/, '') === mod);
    expect(key, `${mod} is built`).toBeTruthy();
    expect(manifest[key!].isDynamicEntry, `${mod} is loaded lazily`).toBe(true);
  }
});
