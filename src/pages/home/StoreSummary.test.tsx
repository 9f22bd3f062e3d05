/*
 * Renders the goods tab with a warehouse read that fails once and then succeeds, and switches the
 * tab off and on through its active prop. The same controller is passed to each render, so the
 * failure outlives the switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { GoodsCategoryProvider } from '../../provider/GoodsCategoryProvider';
import StoreSummary from './StoreSummary';
import { StoreSummaryController } from './StoreSummaryController';
import { installListServices, settle } from '../../test/listServices';

let list: ReturnType<typeof installListServices>;
beforeEach(() => {
  list = installListServices(() => null);
});

describe('goods tab after a failed warehouse read', () => {
  it('shows the error state and reads again when the tab is shown again', async () => {
    // Functions rather than promises, so the rejection comes into being only when the controller
    // reads, and the queue shows which read was answered.
    const reads: (() => Promise<unknown>)[] = [() => Promise.reject(new Error('offline')), async () => [{ id: 'w1', name: '总仓' }]];
    const c = new StoreSummaryController(undefined, {
      prefs: () => null,
      getAllWarehouse: () => reads.shift()!(),
      createModel: list.model,
      createCategories: () => new GoodsCategoryProvider({ getData: list.services.getData }),
      reminder: () => {},
    });
    const view = render(<StoreSummary controller={c} active />);
    await act(settle);
    expect(screen.getByTestId('warehouse-failed')).toBeTruthy();

    view.rerender(<StoreSummary controller={c} active={false} />);
    await act(settle);
    // Hiding must not read again: the second answer succeeds, so a read here would already have
    // removed the error state.
    expect(screen.getByTestId('warehouse-failed')).toBeTruthy();

    view.rerender(<StoreSummary controller={c} active />);
    await act(settle);
    expect(screen.queryByTestId('warehouse-failed')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部仓库', '总仓']);
  });
});
