import { createElement } from 'react';
import { retryingLazy } from './retryingLazy';
import type { Handler } from './PathRouter';
import type { RouteParams } from './RouteParams';
import type * as Table from './RouteHandlers';
import { LoginPage, MyHomeBottomNavigationBar } from './firstPages';

type HandlerName = keyof typeof Table;
interface DeferredProps {
  name: HandlerName;
  context: unknown;
  params: RouteParams;
  route: string;
}

// The table of every page's handler (and so every page's loader) is a chunk of its own: as
// screens are added it grows, and the first screens need none of it. A failed load is tried
// again on the page's "重试" and by the next page opened.
const TablePage = retryingLazy(() =>
  import('./RouteHandlers').then((H) => ({
    default: ({ name, context, params, route }: DeferredProps) => H[name].handlerFunc(context, params, route),
  })),
);

function DeferredPage(props: DeferredProps) {
  return createElement(TablePage, props);
}

const first: Partial<Record<HandlerName, Handler>> = {
  loginHandler: { handlerFunc: () => createElement(LoginPage) },
  homeHandler: { handlerFunc: () => createElement(MyHomeBottomNavigationBar) },
};

/**
 * The route table's handlers by name, as `RouteHandlers` exports them: the first screens' own,
 * every other one building its page once the table's chunk is in.
 */
export const routeHandlers = new Proxy({} as typeof Table, {
  get(_target, name) {
    if (typeof name !== 'string' || !name.endsWith('Handler')) return undefined;
    return (
      first[name as HandlerName] ?? {
        handlerFunc: (context: unknown, params: RouteParams, route: string) => createElement(DeferredPage, { name: name as HandlerName, context, params, route }),
      }
    );
  },
});
