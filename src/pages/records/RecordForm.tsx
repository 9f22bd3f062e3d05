import type { ReactNode } from 'react';
import type { RouteParams } from '../../route/RouteParams';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import type { FieldSpec } from './recordKinds';
import { RecordFormController } from './RecordFormController';
import type { RecordFormName } from './recordKinds';
import { FailedState } from './FailedState';
import './records.css';

function Field({ field, c }: { field: FieldSpec; c: RecordFormController }): ReactNode {
  switch (field.kind) {
    case 'text':
    case 'phone':
      return CommonsUi.getFormInputItem(field.label, field.hint, c.value(field.key), {
        callback: (t) => c.setText(field.key, t),
        required: field.required === true,
        keyboardType: field.kind === 'phone' ? 'tel' : 'text',
      });
    case 'money':
      return CommonsUi.getFormInputItem(field.label, field.hint, c.value(field.key) === '0' ? '' : c.value(field.key), {
        callback: (t) => c.setMoney(field.key, t),
        keyboardType: 'number',
        type: 'feifuxiaoshu',
      });
    case 'choice':
      return CommonsUi.getFormSellectItem(field.label, field.hint, c.value(field.nameKey), () => void c.choose(field));
    case 'region':
      return CommonsUi.getFormSellectItem(field.label, field.hint, c.regionText(field), () => void c.chooseRegion(field));
    case 'area':
      return CommonsUi.getFormTextArea(field.hint, (t) => c.setText(field.key, t), c.value(field.key));
  }
}

function Body({ c }: { c: RecordFormController }): ReactNode {
  if (c.loading) return <LoadingPage />;
  if (c.failed !== null) return <FailedState message={c.failed} onRetry={() => c.retry()} />;
  return (
    <div className="qv-records-form" data-testid="record-form-body">
      {c.groups.map((g, i) => (
        <section key={g.heading ?? i} className="qv-records-form__group">
          {g.heading !== undefined && CommonsUi.getFormTitle(g.heading)}
          {g.fields.map((f, j) => (
            <Field key={`${i}:${j}`} field={f} c={c} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** The add-and-edit form of one record kind. */
export function RecordForm({ kind, params }: { kind: RecordFormName; params?: RouteParams }) {
  const pop = usePop();
  const c = useController(
    () => new RecordFormController(kind, params ?? {}, () => pop()),
    (x) => x.open(),
  );
  const ready = !c.loading && c.failed === null;
  const save = CommonsUi.raisebutton(null, c.kind.save.saveLabel, () => void c.save(), c.mode === 'edit' && c.kind.remove ? { type: 'fill' } : {});
  return (
    <div className="qv-records-page" data-testid="record-form">
      {CommonsUi.commonAppBar(null, c.title)}
      <div className="qv-records-page__body">
        <Body c={c} />
      </div>
      {ready &&
        CommonsUi.getCommonBottombar(
          c.mode === 'edit' && c.kind.remove ? (
            <div className="qv-records-bar qv-records-bar--apart">
              {CommonsUi.raisebutton(null, '删除', () => void c.remove(), { type: 'delete' })}
              {save}
            </div>
          ) : (
            <div className="qv-records-bar qv-records-bar--full">{save}</div>
          ),
        )}
    </div>
  );
}
