/*
 * Draws the search screen from one SearchPageController, which is passed down as `c` and takes the
 * taps on chips, history, tabs and rows. Its `start` flag picks the view: chips and history while
 * false, result tabs while true. The rows live in the controller's lists, so leaving the results
 * view loses none of them. Controller state and list state reach the screen separately, because a
 * list announces its replies to its own listeners and not through the controller.
 */
import { useEffect } from 'react';
import { InputModelContext } from '../../provider/InputModelContext';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { KitGlyph, KitIcon, drawGlyph } from '../../widgets/commons/KitIcon';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { colors } from '../../widgets/theme';
import { searchRowView, type SearchKind, type SearchRow } from './searchKinds';
import type { SearchKindList } from './SearchKindList';
import { SearchPageController } from './SearchPageController';
import './SearchPage.css';

/**
 * Serves both as the key of the drawing below and as the code given to drawGlyph, so the two have
 * to stay the same.
 */
const HISTORY_GLYPH = 0xe8b5;
const historyDrawing = {
  [HISTORY_GLYPH]: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <path d="M12 7.5V12l3 2" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
};

/**
 * The context hands the field the controller's own InputModel. That is the model whose `onchange1`
 * starts a search and whose text tapHistory sets, so another model here would cut the field off
 * from both.
 */
function TitleBar({ c }: { c: SearchPageController }) {
  const pop = usePop();
  return (
    <header className="qv-search__bar">
      <button type="button" aria-label="返回" className="qv-back-button qv-search__back" onClick={() => pop()}>
        <KitIcon code={KitGlyph.back} size={lpx(22)} />
      </button>
      <div className="qv-search__bar-field">
        <InputModelContext.Provider value={c.input}>{CommonsUi.getSearchInput('搜索', colors.searchSurface, c.input.focusnode)}</InputModelContext.Provider>
      </div>
    </header>
  );
}

/**
 * A null history hides the whole history block, while an empty array would still draw its heading
 * and clear button. Keywords can serve as keys because withKeyword takes out the older copy before
 * putting a keyword in front.
 */
function StartView({ c }: { c: SearchPageController }) {
  return (
    <div className="qv-search__start" data-testid="search-start">
      <div className="qv-search__hint">{CommonsUi.lessText('搜索指定内容')}</div>
      <div className="qv-search__notice">需要对应的权限才可以搜索出内容</div>
      <div className="qv-search__chips">
        {c.titles.map((title, k) => {
          // `choosed` is -1 while nothing is chosen, which matches no index and leaves all chips
          // unlit. Tapping the lit chip sends its own index again, and chooseKind turns that back
          // into -1.
          const on = k === c.choosed;
          return (
            <button
              key={title}
              type="button"
              data-testid="search-chip"
              aria-pressed={on}
              className="qv-search__chip"
              onClick={() => c.chooseKind(k)}
              style={{
                height: rpx(64),
                borderRadius: rpx(32),
                fontSize: rpx(28),
                background: on ? colors.lightBlue : colors.chipGrey,
                border: `${lpx(1)} solid ${on ? colors.blue : 'transparent'}`,
                color: on ? colors.blue : colors.regular,
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
      {c.history !== null && (
        <div data-testid="search-history" className="qv-search__history">
          <div className="qv-search__history-head">
            {CommonsUi.lessText('搜索指定内容')}
            <button type="button" className="qv-search__clear-history" data-testid="search-history-clear" onClick={() => c.clearHistory()}>
              清除
            </button>
          </div>
          <div className="qv-search__history-divider" />
          <div className="qv-search__history-rows">
            {c.history.map((keyword) => (
              <div
                key={keyword}
                role="button"
                data-testid="search-history-row"
                className="qv-search__history-row"
                onClick={() => void c.tapHistory(keyword)}
              >
                {drawGlyph(historyDrawing, { code: HISTORY_GLYPH, size: lpx(16), color: colors.secondary })}
                <span className="qv-search__history-text">{keyword}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Empty strings from searchRowView mean "leave out": no day drops the time, and the second line
 * goes only when both its halves are empty.
 */
function ResultRow({ kind, row, c }: { kind: SearchKind; row: SearchRow; c: SearchPageController }) {
  const v = searchRowView(kind, row);
  return (
    <div role="button" data-testid="search-row" className="qv-search__row" onClick={() => void c.openRow(kind, row)}>
      <div className="qv-search__line">
        <span className="qv-search__title qv-search__title--head">
          {v.title}
        </span>
        {v.day !== '' && <span className="qv-search__row-time">{v.day}</span>}
      </div>
      {(v.left !== '' || v.right !== '') && (
        <div className="qv-search__line qv-search__line--sub">
          <span className="qv-search__title">{v.left}</span>
          {v.right !== '' && <span className="qv-search__line-right">{v.right}</span>}
        </div>
      )}
    </div>
  );
}

function ResultPane({ list, shown, c }: { list: SearchKindList; shown: boolean; c: SearchPageController }) {
  // Needed for pulls and next pages: these notify the list alone, so without this subscription
  // their rows would arrive and not be drawn.
  useListenable(list);
  const kind = list.spec.kind;
  return (
    <div className="qv-search__pane" data-testid={`search-pane-${kind}`} hidden={!shown}>
      {getCommonPageListWidgetByCondition(list, {
        // The list frame hands back the rows of `list.datas`.
        itemBuilder: (row) => <ResultRow kind={kind} row={row as SearchRow} c={c} />,
        separator: <div className="qv-search__pane-gap" />,
      })}
    </div>
  );
}

/**
 * Titles and lists are both mapped from SEARCH_KINDS, so index i means the same kind in each. A
 * pane stays mounted for every list and is merely hidden off its tab, so switching tabs sends no
 * request.
 */
function ResultsView({ c }: { c: SearchPageController }) {
  return (
    <div className="qv-search__results" data-testid="search-results">
      <div className="qv-search__tabs" role="tablist" data-testid="search-tabs">
        {c.titles.map((title, i) => {
          const on = i === c.tabIndex;
          return (
            <button key={title} type="button" role="tab" aria-selected={on} className="qv-search__tab" onClick={() => c.selectTab(i)} style={{ fontSize: rpx(30), color: on ? colors.blue : colors.regular }}>
              <span style={{ borderBottom: `${rpx(5)} solid ${on ? colors.blue : 'transparent'}`, paddingBottom: rpx(8) }}>{title}</span>
            </button>
          );
        })}
      </div>
      {c.lists.map((list, i) => (
        <ResultPane key={list.spec.kind} list={list} shown={i === c.tabIndex} c={c} />
      ))}
    </div>
  );
}

/** The app-wide search: kind chips and history, then bills, customers and goods in three tabs. */
export default function SearchPage() {
  // open() builds the lists from the stored session. Until it has run `c.lists` is empty, and a
  // search would have nothing to load.
  const c = useController(
    () => new SearchPageController(),
    (ctl) => ctl.open(),
  );
  useEffect(() => {
    // The keyboard opens with the screen.
    c.input.focusnode.requestFocus();
    // Sets a field without notifying, so calling it from the effect causes no further draw.
    c.focused();
  }, [c]);
  return (
    <div className="qv-search" data-testid="search-page">
      <TitleBar c={c} />
      {c.start ? <ResultsView c={c} /> : <StartView c={c} />}
    </div>
  );
}
