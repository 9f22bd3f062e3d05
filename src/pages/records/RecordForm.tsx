/*
 * Draws the add-and-edit form of a record kind from its field specs and hands every keystroke and
 * tap to a controller, which holds the record and does the reading, checking and saving. The page
 * creates the controller and opens it, then draws a loading page, a failure or the field groups,
 * depending on the controller's state. Field rows keep no state of their own: each value comes
 * from the controller on every draw. The save bar appears once the record is ready and may be
 * changed.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from '../../route/RouteParams';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { Tuple3 } from '../../model/Tuple3';
import type { FieldSpec, FormKey } from './recordKinds';
import { RecordFormController } from './RecordFormController';
import type { RecordFormName } from './recordKinds';
import { FailedState } from './FailedState';
import { FormBar } from './RecordParts';
import './records.css';

/** A money row's text; one the server left out for this role reads "***", not the hint to type it. */
function moneyShown(c: RecordFormController, key: FormKey, zeroText: string | undefined, readonly: boolean): string {
  // Looks at the raw record member, because the text from value() would not tell a missing figure
  // from an empty one. In an editable row the missing figure falls through, so the input stays
  // usable.
  if (readonly && c.record[key] === undefined) return '***';
  const v = c.value(key);
  // A zero shows the field's zeroText, or an empty input with its hint when there is none; so 0
  // with a zeroText of "0.0" reads "0.0", and 12.5 passes through as "12.5".
  return v === '0' ? (zeroText ?? '') : v;
}

/**
 * Chooses the row by the spec's kind. Typed rows report each change through a setter, while picker
 * rows show a name or summary and start an async choice whose promise is dropped, so its result
 * can only reach the screen through the controller.
 */
function Field({ field, c }: { field: FieldSpec<FormKey>; c: RecordFormController }): ReactNode {
  const readonly = c.isReadonly(field);
  switch (field.kind) {
    case 'text':
    case 'phone': {
      const row = CommonsUi.getFormInputItem(field.label, field.hint, c.value(field.key), {
        callback: (t) => c.setText(field.key, t),
        required: field.required === true,
        keyboardType: field.kind === 'phone' ? 'tel' : 'text',
        readonly,
        red: readonly,
      });
      return field.secret ? <div className="qv-records-secret">{row}</div> : row;
    }
    case 'money':
      return CommonsUi.getFormInputItem(field.label, field.hint, moneyShown(c, field.key, field.zeroText, readonly), {
        callback: (t) => c.setMoney(field.key, t),
        keyboardType: 'number',
        type: 'feifuxiaoshu',
        // Money is kept in cents: a third decimal cannot be typed, so none is rounded away unseen.
        decimals: 2,
        readonly,
        red: readonly,
      });
    // Unlike a money row, this one passes no limit on decimals and no read-only state.
    case 'decimal':
      return CommonsUi.getFormInputItem(field.label, field.hint, c.value(field.key), {
        callback: (t) => c.setDecimal(field.key, t),
        keyboardType: 'number',
        type: 'feifuxiaoshu',
      });
    case 'choice':
      return CommonsUi.getFormSellectItem(field.label, field.hint, c.value(field.nameKey), () => void c.choose(field), { required: field.required === true });
    case 'options':
      // Each tuple holds the label, whether it is selected, and the tap handler. Selection is a
      // strict comparison with the record, so a stored "1" would not select an option whose value
      // is the number 1.
      return CommonsUi.getFormRadioItem(
        field.label,
        field.options.map((o) => new Tuple3(o.label, c.record[field.key] === o.value, () => c.setOption(field.key, o.value))),
        { required: field.required === true },
      );
    case 'regionList':
      return CommonsUi.getFormSellectItem(field.label, field.hint, c.regionListText(field), () => void c.chooseRegionList(field));
    case 'shops':
      // The required mark here is drawn regardless of the field's own required flag.
      return (
        <div className="qv-records-shops" data-testid="record-shops">
          <div className="qv-records-shops__head">
            <span>
              {field.label}
              <span className="qv-records-shops__mark">*</span>
            </span>
            {CommonsUi.circlecommonbuttonwidthsmall(field.button, () => void c.chooseShops(), { type: 'primary', round: true, size: 'small' })}
          </div>
          {c.shopLines().map((line, i) => (
            <div key={i} className="qv-records-shops__line">
              {line}
            </div>
          ))}
        </div>
      );
    case 'region':
      return CommonsUi.getFormSellectItem(field.label, field.hint, c.regionText(field), () => void c.chooseRegion(field));
    case 'area':
      return CommonsUi.getFormTextArea(field.hint, (t) => c.setText(field.key, t), c.value(field.key));
  }
}

function Body({ c }: { c: RecordFormController }): ReactNode {
  // Loading is tested before failure, so a retry shows the loading page while it runs.
  if (c.loading) return <LoadingPage />;
  if (c.failed !== null) return <FailedState message={c.failed} refused={c.refused} onRetry={() => c.retry()} />;
  // Fields are keyed by group and position, which keeps the same inputs mounted across redraws as
  // long as the groups keep their order.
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
  // While the record is loading or could not be read there is nothing to save, so the bar stays
  // away.
  const ready = !c.loading && c.failed === null;
  // The delete handler is passed only in edit mode and only for a kind that defines a removal;
  // otherwise it is undefined.
  return (
    <div className="qv-records-page" data-testid="record-form">
      {CommonsUi.commonAppBar(c.title)}
      <div className="qv-records-page__body">
        <Body c={c} />
      </div>
      {ready && c.mayChange && <FormBar saveLabel={c.kind.save.saveLabel} onSave={() => void c.save()} onRemove={c.mode === 'edit' && c.kind.remove ? () => void c.remove() : undefined} />}
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default RecordForm;
