import type { ReactNode } from 'react';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { FailedState } from './FailedState';

/** A form's bottom bar: one wide "保存", or "删除" and a filled "保存" when the form deletes too. */
export function FormBar({ saveLabel, onSave, onRemove }: { saveLabel: string; onSave: () => void; onRemove?: () => void }) {
  const save = CommonsUi.raisebutton(saveLabel, onSave, onRemove ? { type: 'fill' } : {});
  return CommonsUi.getCommonBottombar(
    onRemove ? (
      <div className="qv-records-bar qv-records-bar--apart">
        {CommonsUi.raisebutton('删除', onRemove, { type: 'delete' })}
        {save}
      </div>
    ) : (
      <div className="qv-records-bar qv-records-bar--full">{save}</div>
    ),
  );
}

/** A detail screen's states: the loading page, a failed read (with its retry unless refused), or the record. */
export function DetailFrame({ testid, loading, failed, refused, onRetry, children }: { testid: string; loading: boolean; failed: string | null; refused: boolean; onRetry: () => void; children: ReactNode }) {
  if (loading) return <LoadingPage />;
  if (failed !== null) {
    return (
      <div className="qv-records-page" data-testid={testid}>
        {CommonsUi.commonAppBar('')}
        <FailedState message={failed} refused={refused} onRetry={onRetry} />
      </div>
    );
  }
  return (
    <div className="qv-records-page qv-party" data-testid={testid}>
      {children}
    </div>
  );
}

/** A detail screen's bottom bar: "删  除" and "编  辑", or nothing for a view-only account. */
export function DetailBar({ viewOnly, onRemove, onEdit }: { viewOnly: boolean; onRemove: () => void; onEdit: () => void }) {
  return CommonsUi.getCommonBottombar(
    viewOnly ? (
      <div className="qv-records-bar" />
    ) : (
      <div className="qv-records-bar qv-records-bar--even">
        {CommonsUi.raisebutton('删  除', onRemove, { type: 'delete' })}
        {CommonsUi.raisebutton('编  辑', onEdit, { type: 'fill' })}
      </div>
    ),
  );
}
