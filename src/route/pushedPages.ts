import { retryingLazy } from './retryingLazy';

/** Screens pushed with `createRoute` (route/screenRoute) rather than opened by a path; each is a chunk of its own. */
export const MyTree = retryingLazy(() => import('../pages/select/tree/MyTree'));
export const ShowImagePreview = retryingLazy(() => import('../widgets/ShowImagePreview'));
