import type { ReactElement } from 'react';
import { Application } from '../application';
import type { PageRoute } from './Navigator';
import { DEFAULT_TRANSITION_DURATION } from './TransitionType';

/** A route that slides a screen in from the right over 300 ms, for screens pushed directly. */
export function createRoute(screen: ReactElement): PageRoute {
  return { element: screen, transition: 'slide', duration: DEFAULT_TRANSITION_DURATION };
}

/** Pushes a screen made with `createRoute`; resolves with what it closes with. */
export function pushRoute<T = unknown>(route: PageRoute): Promise<T | undefined> {
  return Application.navigator.push<T>(route);
}
