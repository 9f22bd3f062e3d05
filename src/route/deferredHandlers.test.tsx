import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { PathRouter } from './PathRouter';
import { Routes } from './Routes';
import { LoginPage, MyHomeBottomNavigationBar } from './firstPages';

describe('route handlers', () => {
  it('the first screens build their pages directly; others build theirs once the table is in', async () => {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    expect(router.match('/login')!.build().type).toBe(LoginPage);
    expect(router.match('/home')!.build().type).toBe(MyHomeBottomNavigationBar);
    render(<Suspense fallback={<span>loading</span>}>{router.match('/yinsitiaokuan?id=12')!.build()}</Suspense>);
    // The route table comes as a chunk of its own, which a busy machine may bring in late.
    expect(await screen.findByText('软件用户协议&隐私保护条款', {}, { timeout: 40_000 })).toBeInTheDocument();
  }, 60_000);
});
