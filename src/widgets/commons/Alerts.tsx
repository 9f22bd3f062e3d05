import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { colors, isIos, themePrimary } from '../theme';
// Bundled as data: the empty and failed states must show their picture off line too.
import nodatasPicture from '../../assets/nodatas.png?inline';
import { commonTitle } from './Texts';
import { showModalDialog, useDialogClose } from './ModalDialog';
import './Alerts.css';

/**
 * `ok` labels the confirming button in the iOS branch; the other branch has a fixed label and
 * ignores it.
 */
interface AlertProps {
  title: unknown;
  content?: string | null;
  ok?: string | null;
  ios: boolean;
}

/** The yes/no dialog: true from the confirming button, false from "取消". */
function AlertView({ title, content, ok, ios }: AlertProps) {
  const close = useDialogClose();
  // With no close function at hand a tap does nothing instead of throwing.
  const answer = (v: boolean) => close?.(v);
  const titleText = String(title);
  // Null and undefined both become an empty text, so the check further down needs to compare with
  // '' alone.
  const body = content ?? '';
  if (ios) {
    return (
      <div className="qv-alert qv-alert--ios" role="alertdialog" aria-label={titleText}>
        <div className="qv-alert__texts">
          <div className="qv-alert__title">{titleText}</div>
          <div className="qv-alert__body">{body}</div>
        </div>
        <div className="qv-alert__actions">
          <button type="button" className="qv-alert__button" onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" className="qv-alert__button" onClick={() => answer(true)}>
            {ok ?? '确定'}
          </button>
        </div>
      </div>
    );
  }
  // Elsewhere the kit's dialog: centred title, the text when there is one, and a row of two
  // buttons under a hairline, "确定" first.
  return (
    <div className="qv-alert qv-alert--kit" role="alertdialog" aria-label={titleText}>
      <div className="qv-alert__title">{titleText}</div>
      {body !== '' ? <div className="qv-alert__content">{body}</div> : <div className="qv-alert__content qv-alert__content--empty" />}
      <div className="qv-alert__actions">
        <Button className="qv-alert__button" fill="none" shape="rectangular" block color="primary" onClick={() => answer(true)}>
          确定
        </Button>
        <Button className="qv-alert__button" fill="none" shape="rectangular" block color="primary" onClick={() => answer(false)}>
          取消
        </Button>
      </div>
    </div>
  );
}

/**
 * Creates the element without showing it. The platform look is read here, so a later change does
 * not alter an element already made.
 */
export function showAlert(title: unknown, opts: { content?: string | null; ok?: string | null } = {}): ReactNode {
  return <AlertView title={title} content={opts.content} ok={opts.ok} ios={isIos()} />;
}

/** Shows a dialog element above the current screen; completes with its answer (absent when dismissed). */
export function showDialog<T = unknown>(dialog: ReactNode): Promise<T | undefined> {
  // `T` is the caller's word for what the dialog closes with; nothing checks it at run time.
  return showModalDialog<T>(dialog);
}

/**
 * Creates and shows the yes/no dialog in one call. Callers should test for `true`: both false and
 * undefined mean that it was not confirmed.
 */
export function showAlertDialog(title: string, content: string, ok: string): Promise<boolean | undefined> {
  return showModalDialog<boolean>(showAlert(title, { content, ok }));
}

export function nodatas(opts: { title?: string | null } = {}): ReactNode {
  // An empty string counts as a title: it takes the grey titled form with the gap above, and
  // "暂无数据" does not appear. Null and undefined give the default text.
  const hasTitle = opts.title !== undefined && opts.title !== null;
  return (
    <div className="qv-nodatas">
      <div className="qv-nodatas__box">
        <img src={nodatasPicture} alt="" className="qv-nodatas__picture" />
        {hasTitle ? <div className="qv-nodatas__gap" /> : null}
        {hasTitle ? commonTitle(opts.title, { color: colors.secondary }) : commonTitle('暂无数据')}
      </div>
    </div>
  );
}

/**
 * A ring with one opening, turned by the spin class. The circle's length is 2π × 11, about 69, so
 * a dash of 52 draws roughly three quarters of it. The gap of 70 is longer than what remains, so
 * no second dash starts. Radius 11 plus half the stroke reaches 12, just filling the 24-wide view
 * box.
 */
export function loadingwidget(): ReactNode {
  return (
    <div className="qv-loadingwidget" role="progressbar" aria-label="加载中">
      <svg viewBox="0 0 24 24" style={{ color: themePrimary() }} className="qv-loadingwidget__ring qv-spin">
        <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeDasharray="52 70" />
      </svg>
    </div>
  );
}
