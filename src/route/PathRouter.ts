import type { ReactElement } from 'react';
import { parseQuery, splitPath, type RouteParams } from './RouteParams';

/** Builds a new page for every navigation; the context argument is unused, `route` is the path it was opened under. */
export interface Handler {
  handlerFunc: (context: unknown, params: RouteParams, route: string) => ReactElement;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'`);
    this.name = 'RouteNotFoundError';
  }
}

export interface MatchedRoute {
  /** The whole path string the navigation received, query included. */
  name: string;
  path: string;
  params: RouteParams;
  build: (context?: unknown) => ReactElement;
}

/** Exact, case-sensitive registry of single-segment paths. */
export class PathRouter {
  private routes = new Map<string, Handler>();

  define(path: string, opts: { handler: Handler }): void {
    this.routes.set(path, opts.handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** Finds the route of a path; null when nothing is registered under it. */
  match(fullPath: string): MatchedRoute | null {
    const { path, query } = splitPath(fullPath);
    const handler = this.routes.get(path);
    if (!handler) return null;
    const params = parseQuery(query);
    return { name: fullPath, path, params, build: (context) => handler.handlerFunc(context, params, path) };
  }

  /** Generate: the page built for a route name, or null when no route matches. */
  generator(fullPath: string): ReactElement | null {
    const m = this.match(fullPath);
    return m ? m.build() : null;
  }
}
