import { retryingLazy } from './retryingLazy';

/**
 * The pages of the first screens: the home frame (the root) and the login screen. They are
 * reached without the route table's chunk, which loads with the first other page.
 */
export const LoginPage = retryingLazy(() => import('../pages/index/LoginPage'));
export const MyHomeBottomNavigationBar = retryingLazy(() => import('../pages/home/MyHomeBottomNavigationBar'));
