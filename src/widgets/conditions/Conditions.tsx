/*
 * Draws the filter bar from the model's four panels and turns taps into changes of their `loading`
 * flags, which also decide how the arrows point. The model is changed in place and then notifies
 * its listeners, which redraws the bar. Time and sort taps go through the model's clickCondition,
 * while the filter button and the condition entries are handled here. The model is also handed
 * down through context to the views inside the bar.
 */
import { useRef, type ReactNode } from 'react';
import type { ConditionModel, SortChoice } from '../../model/ConditionModel';
import type { ConditionEntry } from '../../model/conditionTable';
import { ConditionModelContext } from './ConditionModelContext';
import { DateUtils } from '../../utils/DateUtils';
import { useListenable } from '../../utils/useListenable';
import { rpx } from '../../utils/rpx';
import { SearchUiTwo } from '../SearchUiTwo';
import { BarButton } from './BarButton';
import './Conditions.css';
import { text } from '../../model/JsonValue';

function entryLabel(e: ConditionEntry): string {
  // An entry without a value shows its own name; with { id: 'w1', name: '东仓' } and no namekey it
  // shows "东仓".
  if (e.value == null) return e.name;
  return text(e.value[e.namekey ?? 'name']);
}

/** The filter bar above a list: keyword, "筛选" with its condition row, time range and sort. */
export function Conditions({ model }: { model: ConditionModel }) {
  useListenable(model);
  // Wraps the keyword field and the buttons but not the condition row, and is handed to
  // clickCondition with the tapped panel.
  const main = useRef<HTMLDivElement>(null);
  const svc = model.services;
  const { selectPanel, timePanel, sortPanel, keywordsPanel } = model;
  // A panel is on unless `disabled` is exactly true, so one that never set the flag is drawn.
  const selectOn = selectPanel.disabled !== true;
  const timeOn = timePanel.disabled !== true;
  const sortOn = sortPanel.disabled !== true;
  const keywordOn = keywordsPanel.disabled !== true;
  const range = model.timeRange;
  const sortChoice = sortPanel.values as SortChoice | null | undefined;

  const onFilter = () => {
    // An open time or sort drop-down is closed first; clearing both flags below turns their arrows
    // back.
    svc.mask.close();
    selectPanel.loading = !(selectPanel.loading ?? false);
    timePanel.loading = false;
    sortPanel.loading = false;
    model.notifyListeners();
  };

  const onEntry = (e: ConditionEntry) => {
    e.loading = !(e.loading ?? false);
    // Notifies before the entry's action starts, so the arrow already shows it as open.
    model.notifyListeners();
    // An entry with an action of its own skips the choice list, and its `loading` flag is not
    // cleared here.
    if (e.condition) {
      e.condition();
      return;
    }
    // The callback runs when the list closes. It clears the flag and refreshes before notifying,
    // so the redraw shows the chosen value and the closed arrow together.
    svc.choiceList.show(e, () => {
      e.loading = false;
      model.refresh();
      model.notifyListeners();
    });
  };

  const buttons: ReactNode[] = [];
  if (selectOn) {
    buttons.push(<BarButton key="filter" testId="bar-filter" text="筛选" flex={2} type="common" open={!!selectPanel.loading} onTap={onFilter} />);
    buttons.push(<div key="g1" className="qv-conditions-bar__gap" />);
  }
  if (timeOn) {
    // A range with only one end counts as none: the button keeps "选择时间" and the common look.
    const both = !!(range && range.item1 && range.item2);
    buttons.push(
      <BarButton key="time" testId="bar-time"
        text={both ? `${DateUtils.formatMonthAndDay(range!.item1)} - ${DateUtils.formatMonthAndDay(range!.item2)}` : '选择时间'}
        flex={3}
        type={both ? 'choosed' : 'common'}
        open={!!timePanel.loading}
        onTap={() => model.clickCondition(timePanel, main)}
      />,
    );
    // The gap separates time from sort, so it is left out when no sort button follows.
    if (sortOn) buttons.push(<div key="g2" className="qv-conditions-bar__gap" />);
  }
  if (sortOn) {
    buttons.push(
      <BarButton key="sort" testId="bar-sort"
        text={sortChoice ? sortChoice.name : '排序'}
        flex={2}
        type={sortChoice ? 'choosed' : 'common'}
        open={!!sortPanel.loading}
        onTap={() => model.clickCondition(sortPanel, main)}
      />,
    );
  }

  // The entries stay mounted while the row is folded, since only its height goes to 0. The index
  // in their React key keeps two entries with the same `key` apart.
  const content = (selectPanel.content ?? []) as ConditionEntry[];
  return (
    <ConditionModelContext.Provider value={model}>
      <div data-testid="conditions-bar" className="qv-conditions-bar">
        <div ref={main}>
          {keywordOn && (
            <>
              <SearchUiTwo model={model} hinttext={text(keywordsPanel.hinttext)} />
              <div className="qv-conditions-bar__keyword-gap" />
            </>
          )}
          {buttons.length > 0 && <div className="qv-conditions-bar__buttons">{buttons}</div>}
          <div className="qv-conditions-bar__end" />
        </div>
        {selectOn && (
          <div
            data-testid="bar-condition-row"
            className="qv-conditions-bar__entries-box"
            style={{ height: selectPanel.loading ? `calc(${rpx(50)} + 5px)` : 0 }}
          >
            <div className="qv-conditions-bar__entries">
              {content.map((e, i) => (
                <BarButton
                  key={`${e.key}-${i}`}
                  testId={`bar-entry-${e.key}`}
                  text={entryLabel(e)}
                  flex={1}
                  height={50}
                  type={e.value != null ? 'choosed' : 'common'}
                  open={!!e.loading}
                  onTap={() => onEntry(e)}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </ConditionModelContext.Provider>
  );
}
