/*
 * Renders a refused read inside a navigator stack and checks when a way back is offered. Both
 * tests start from the same stack, whose root is the card form: the first pushes the full-page
 * form over it and leaves by its button, the second looks at the root alone. The clock is fake, so
 * each navigation is followed by running all timers inside act.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { Application } from '../application';
import { AppNavigator } from '../route/Navigator';
import { NavigatorHost } from '../route/NavigatorHost';
import { PathRouter } from '../route/PathRouter';
import { ReadRefused } from './ReadRetry';

describe('the refusal view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function stack() {
    const router = new PathRouter();
    router.define('/refused', { handler: { handlerFunc: () => <ReadRefused message="没有管理员工和角色的权限" /> } });
    const nav = new AppNavigator(router);
    Application.navigator = nav;
    nav.setRoot('/', <ReadRefused inCard message="没有查看该报表的权限" />);
    const view = render(<NavigatorHost navigator={nav} platform="web" />);
    return { nav, view };
  }

  it('on a page over another: the reason under "加载失败" and "返回" alone, which closes the page', () => {
    const { nav, view } = stack();
    act(() => void nav.navigateTo('/refused'));
    act(() => void vi.runAllTimers());
    // The root draws a read-refused view as well, so the queries are kept to the pushed route's
    // own element.
    const page = within(view.container.querySelector<HTMLElement>('[data-route="/refused"]')!);
    const refused = page.getByTestId('read-refused');
    expect(refused).toHaveTextContent('加载失败没有管理员工和角色的权限返回');
    expect(page.getAllByRole('button').map((b) => b.textContent)).toEqual(['返回']);
    fireEvent.click(page.getByRole('button', { name: '返回' }));
    act(() => void vi.runAllTimers());
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    view.unmount();
  });

  it('on the first page (a dashboard card): the reason alone, with nothing to go back to', () => {
    const { view } = stack();
    const card = within(view.getByTestId('read-refused'));
    // A string matches here as a substring, so a trailing "返回" would still pass; the empty button
    // list below is what rules it out.
    expect(view.getByTestId('read-refused')).toHaveTextContent('加载失败没有查看该报表的权限');
    expect(card.queryAllByRole('button')).toEqual([]);
    expect(card.queryByRole('img', { hidden: true })).toBeNull();
    view.unmount();
  });
});
