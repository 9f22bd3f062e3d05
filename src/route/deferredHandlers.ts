import { createElement, type ComponentType } from 'react';
import { retryingLazy, type LazyComponent } from './retryingLazy';
import type { Handler } from './PathRouter';
import type { PageProps } from './PageProps';
import { LoginPage, MyHomeBottomNavigationBar } from './firstPages';
import { routePaths } from './routePaths';

const firstPages: Readonly<Record<string, ComponentType>> = {
  [routePaths.login]: LoginPage,
  [routePaths.home]: MyHomeBottomNavigationBar,
};

const pages = new Map<string, LazyComponent<PageProps>>();

// The table of every page's row (and so every page's loader) is a chunk of its own: as screens
// are added it grows, and the first screens need none of it. A failed load is tried again on
// the page's "重试" and by the next page opened.
const TablePage = retryingLazy(() =>
  import('./pageRows').then(({ pageRows }) => {
    for (const row of pageRows) if (!pages.has(row.path)) pages.set(row.path, retryingLazy(row.load));
    return { default: (props: PageProps) => createElement(pages.get(props.route ?? '') ?? Unknown, props) };
  }),
);

/** Fetches the table and the code of the page at `path` ahead of its opening (nothing for an unknown path). */
export function warmPage(path: string): Promise<void> {
  return TablePage.preload().then(() => pages.get(path)?.preload());
}

function Unknown({ route }: PageProps): never {
  throw new Error(`no page row for ${route}`);
}

/**
 * The handler of a page path: the first screens build their pages at once, every other page
 * is built once the table's chunk is in, with its route and parameters.
 */
export function pageHandler(path: string): Handler {
  const first = firstPages[path];
  return {
    handlerFunc: (_context, params, route) => (first ? createElement(first) : createElement(TablePage, { route, params })),
  };
}
