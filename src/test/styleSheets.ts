import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Puts style sheets of src/ into the test document, so that computed styles show what their
 * classes give (the test runner loads no CSS by itself). Custom properties stay unresolved.
 */
export function addStyleSheets(...paths: string[]): void {
  for (const path of paths) {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(resolve(process.cwd(), 'src', path), 'utf8');
    document.head.append(sheet);
  }
}
