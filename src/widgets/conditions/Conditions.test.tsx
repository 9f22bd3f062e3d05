/*
 * Renders the filter bar on a ConditionModel built from fake services and checks labels, loading
 * flags and the requests sent. The fakes share state that is reset before each test: `sent`
 * collects the list requests, `shown` holds the drop-down element, and `close` and
 * `choiceCallback` keep the handlers a test can fire by hand. A drop-down is rendered apart from
 * the bar, and both follow the same model. The tests that count requests first let the one from
 * mounting finish, so their count starts at one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ConditionModel } from '../../model/ConditionModel';
import type { ConditionServices, ListReply } from '../../model/ConditionServices';
import { Tuple2 } from '../../model/Tuple2';
import { DateUtils } from '../../utils/DateUtils';
import { Conditions } from './Conditions';
import { conditionViews } from './conditionViews';
import { installConditionServices } from './installConditionServices';

// As start-up does; each test hands the model its fakes.
installConditionServices();

let sent: Record<string, unknown>[];
let services: Partial<ConditionServices>;
let shown: ReactElement | null;
let close: ((why: string) => void) | null;
let choiceCallback: (() => void) | null;

beforeEach(() => {
  sent = [];
  shown = null;
  close = null;
  choiceCallback = null;
  services = {
    getDataListPage: async (_u, params, _onPage, page) => {
      // The parameters are copied, so a later change to the same object cannot alter what was
      // recorded.
      sent.push({ ...params, currentPage: page.currentPage });
      return { code: 0, data: [] } as ListReply;
    },
    mask: {
      toggleZhezhao: (_t, _l, view, handler) => {
        close = handler;
        const panel = conditionViews[view.panel](view.model);
        // Toggling the panel that is already up, told by its React key, takes it down; a different
        // key replaces it.
        shown = shown && shown.key === panel.key ? null : panel;
      },
      close: () => {
        // The panel is gone before the handler runs. The handler stays stored, so closing twice
        // would call it twice.
        shown = null;
        close?.('colse');
      },
      dispose: () => (shown = null),
    },
    choiceList: { show: (_e, cb) => (choiceCallback = cb), dispose: () => {} },
  };
});

function mount(set: (m: ConditionModel) => void = () => {}, opts: Parameters<ConditionModel['initData']>[0] = { selectitems: ['warehouse', 'user'] }) {
  const m = new ConditionModel(services);
  // Runs before initData so that the first request already carries what the test set, such as the
  // start of a time range.
  set(m);
  m.initData(opts);
  const r = render(<Conditions model={m} />);
  return { m, r };
}

/**
 * The bar's buttons react to pointerdown, whereas the rows and buttons inside the drop-downs are
 * tapped with click.
 */
const press = (el: Element) => act(() => void fireEvent.pointerDown(el));

describe('filter bar', () => {
  it('with every part off shows an empty bar', () => {
    mount(undefined, { selectdisabled: true, timedisabled: true, sortdisabled: true, keywordsdisabled: true });
    expect(screen.getByTestId('conditions-bar')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('labels the time button with a whole range only', () => {
    // The month counts from 1 here: 6 is shown as "06".
    const { m } = mount((m) => (m.timeRange = new Tuple2(DateUtils.local(2020, 6, 1), DateUtils.local(2020, 6, 15))));
    expect(screen.getByTestId('bar-time')).toHaveTextContent('06/01 - 06/15');
    expect(screen.getByTestId('bar-time')).toHaveAttribute('data-kind', 'choosed');
    act(() => {
      // Assigning the range redraws nothing by itself; the label changes once the listeners are
      // told.
      m.timeRange = null;
      m.notifyListeners();
    });
    expect(screen.getByTestId('bar-time')).toHaveTextContent('选择时间');
  });

  it('a condition button opens the choice list; closing it reloads only after a change', async () => {
    const { m } = mount();
    // Lets the request sent on mounting settle, so that `sent` holds exactly one entry from here
    // on.
    await act(async () => {});
    press(within(screen.getByTestId('bar-entry-warehouseid')).getByRole('button'));
    expect(m.conditionItems.warehouse.loading).toBe(true);
    // The list is closed with nothing chosen: the entry's refresh finds the conditions unchanged
    // and sends no second request.
    act(() => choiceCallback!());
    expect(sent).toHaveLength(1);
    press(within(screen.getByTestId('bar-entry-warehouseid')).getByRole('button'));
    // Stands in for a choice made in the list, which writes the value into the entry before its
    // callback runs.
    m.conditionItems.warehouse.value = { id: 'w1', name: '东仓' };
    await act(async () => choiceCallback!());
    // An entry without a value is sent as an empty string, one with a value as its id.
    expect(sent.map((p) => p.warehouseid)).toEqual(['', 'w1']);
    expect(screen.getByTestId('bar-entry-warehouseid')).toHaveTextContent('东仓');
    expect(m.conditionItems.warehouse.loading).toBe(false);
  });
});

describe('sort panel', () => {
  const openSort = (m: ConditionModel) => {
    press(within(screen.getByTestId('bar-sort')).getByRole('button'));
    expect(m.sortPanel.loading).toBe(true);
    // `shown` is rendered in a container of its own, so queries must go through the returned panel
    // rather than the bar.
    return render(shown!);
  };

  it('a row tap alone sorts descending; chips are remembered per choice; sent only when closed', async () => {
    const { m } = mount();
    await act(async () => {});
    const panel = openSort(m);
    const q = within(panel.container);
    fireEvent.click(q.getByTestId('sort-row-totalprice'));
    // No direction was picked yet, so the row falls back to "desc".
    expect(m.sortPanel.values).toMatchObject({ key: 'totalprice', sorttype: 'desc' });
    fireEvent.click(within(q.getByTestId('sort-row-totalprice')).getByText('正序'));
    fireEvent.click(q.getByTestId('sort-row-createtime'));
    // Coming back to this row without touching a chip must bring back the ascending direction
    // picked earlier, not the default.
    fireEvent.click(q.getByTestId('sort-row-totalprice'));
    expect(within(q.getByTestId('sort-row-totalprice')).getByText('正序')).toHaveAttribute('aria-pressed', 'true');
    // Four taps so far have changed only the model; the request waits for the panel to close.
    expect(sent).toHaveLength(1);
    await act(async () => fireEvent.click(q.getByText('完成')));
    expect(sent[1].ordertype).toBe('order by totalprice asc');
    expect(m.sortPanel.loading).toBe(false);
    expect(screen.getByTestId('bar-sort')).toHaveTextContent('金额');
  });

  it('choosing then clearing before closing sends nothing', async () => {
    const { m } = mount();
    await act(async () => {});
    const q = within(openSort(m).container);
    fireEvent.click(q.getByTestId('sort-row-createtime'));
    fireEvent.click(q.getByText('重置'));
    expect(m.sortPanel.values).toBeNull();
    // The choice is null again, as it was at the last request, so closing finds nothing new to
    // send.
    await act(async () => fireEvent.click(q.getByText('完成')));
    expect(sent).toHaveLength(1);
  });
});

describe('time drop-down', () => {
  it('"重置" clears the range without reloading; closing then reloads with empty dates', async () => {
    const { m } = mount((m) => (m.timeRange = new Tuple2(DateUtils.local(2020, 6, 1), DateUtils.local(2020, 6, 15))));
    await act(async () => {});
    press(within(screen.getByTestId('bar-time')).getByRole('button'));
    expect(String(shown!.key)).toBe('2');
    const panel = render(shown!);
    fireEvent.click(within(panel.container).getByText('重置'));
    expect(m.timeRange).toBeNull();
    expect(sent).toHaveLength(1);
    // Calls the handler directly instead of going through the mask's close, so `shown` stays set.
    await act(async () => close!('colse'));
    // A cleared range is sent as an empty start time rather than left out.
    expect(sent.map((p) => p.starttime)).toEqual(['2020-06-01 00:00:00.000', '']);
    expect(m.timePanel.loading).toBe(false);
  });
});
