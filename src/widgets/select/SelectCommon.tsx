import { useState, type ReactNode } from 'react';
import { InputModel } from '../../model/InputModel';
import { InputModelContext } from '../../provider/InputModelContext';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { ReadRefused } from '../ReadRetry';
import { CommonsUi } from '../CommonsUi';
import { InReach } from '../InReach';
import { VirtualRows } from '../VirtualRows';
import { colors } from '../theme';
import { SelectCommonController, type SelectCommonDeps, type SelectRecord } from './SelectCommonController';
import './SelectCommon.css';

/** What a row gets besides its record: the way to close the picker, with a value or without. */
export interface SelectRowContext {
  pop: (result?: unknown) => void;
}

export type SelectRowBuilder = (record: SelectRecord, context: SelectRowContext) => ReactNode;

export interface SelectCommonProps {
  hint: string;
  title: string;
  /** The list path, relative to the API root; it may carry fixed parameters ("…?status=0"). */
  path: string;
  itemBuilder: SelectRowBuilder;
  bottomBar?: ReactNode;
  separator?: ReactNode;
  deps?: Partial<SelectCommonDeps>;
}

/** Asks for the next page when it scrolls into reach, and again on each build while it stays there. */
export function ReachSpinner({ onReached }: { onReached: () => void }) {
  return (
    <InReach onReached={onReached} margin="200px 0px" testId="select-more">
      {CommonsUi.loadingwidget()}
    </InReach>
  );
}

/** A failed load's note with a way to try again. */
export function RetryBlock({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  return (
    <div data-testid={testId} className="qv-select-retry">
      <span className="qv-select-retry__text">{text}</span>
      {CommonsUi.raisebutton('重新加载', onRetry)}
    </div>
  );
}

function SelectList({ controller, itemBuilder, separator }: { controller: SelectCommonController; itemBuilder: SelectRowBuilder; separator?: ReactNode }) {
  const pop = usePop();
  const c = controller;
  const n = c.records.length;
  if (c.refusal !== null) return <ReadRefused message={c.refusal} />;
  if (c.failed) {
    return (
      <div className="qv-select-message">
        {CommonsUi.nodatas({ title: '加载失败' })}
        <RetryBlock text="列表读取失败" onRetry={() => c.retry()} testId="select-failed" />
      </div>
    );
  }
  if (n === 0 && !c.loading) {
    return (
      <div data-testid="select-empty" className="qv-select-message">
        {CommonsUi.nodatas()}
      </div>
    );
  }
  const divider = separator ?? <div className="qv-select-divider" />;
  const context: SelectRowContext = { pop };
  const moreSlot = !c.loading && c.hasMore && !c.moreFailed;
  const rowAt = (i: number) => (
    <>
      {i > 0 && divider}
      {i === n - 1 && moreSlot ? <ReachSpinner onReached={() => c.loadMore()} /> : itemBuilder(c.records[i], context)}
    </>
  );
  return (
    <div
      data-testid="select-rows"
      style={{ transform: c.slid ? 'translateY(0)' : 'translateY(20%)', transition: 'transform 300ms linear', background: colors.white }}
    >
      {c.loading ? CommonsUi.loadingwidget() : <VirtualRows count={n} row={rowAt} keepLast={moreSlot} />}
      {c.moreFailed && <RetryBlock text="下一页读取失败" onRetry={() => c.retry()} testId="select-more-failed" />}
    </div>
  );
}

/**
 * The single-choice list every picker is built on: title bar, keyword search and the paged
 * records. The rows decide what a tap does; the frame itself chooses nothing.
 */
export function SelectCommon({ hint, title, path, itemBuilder, bottomBar, separator, deps }: SelectCommonProps) {
  const controller = useController(
    () => new SelectCommonController({ hint, title, path }, deps),
    (c) => c.open(),
  );
  const [input] = useState(() => {
    const m = new InputModel();
    m.onchange = (text) => controller.keyword(text);
    return m;
  });
  return (
    <div data-testid="select-common" className="qv-select-common">
      {CommonsUi.commonAppBar(controller.title)}
      <div className="qv-select-common__search">
        <InputModelContext.Provider value={input}>{CommonsUi.getSearchUiWithInputModel(controller.hint)}</InputModelContext.Provider>
      </div>
      <div data-testid="select-list" className="qv-select-common__list">
        <SelectList controller={controller} itemBuilder={itemBuilder} separator={separator} />
      </div>
      {bottomBar}
    </div>
  );
}
