import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Handler } from './PathRouter';
import type { RouteParams } from './RouteParams';
import type * as Table from './RouteHandlers';
import { LoginPage, MyHomeBottomNavigationBar } from './firstPages';

type HandlerName = keyof typeof Table;
interface DeferredProps {
  name: HandlerName;
  context: unknown;
  params: RouteParams;
}

// The table of every page's handler (and so every page's loader) is a chunk of its own: as
// screens are added it grows, and the first screens need none of it.
function tableLoader(): LazyExoticComponent<ComponentType<DeferredProps>> {
  return lazy(() =>
    import('./RouteHandlers').then(
      (H) => ({ default: ({ name, context, params }: DeferredProps) => H[name].handlerFunc(context, params) }),
      (e: unknown) => {
        // A failed load is tried again on the page's retry, not cached for every later page.
        loader = tableLoader();
        throw e;
      },
    ),
  );
}
let loader = tableLoader();

function DeferredPage(props: DeferredProps) {
  return createElement(loader, props);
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
        handlerFunc: (context: unknown, params: RouteParams) => createElement(DeferredPage, { name: name as HandlerName, context, params }),
      }
    );
  },
});
