import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { lpx, rpx } from '../../utils/rpx';
import { colors, isIos, themePrimary } from '../theme';
// Bundled as data: the empty and failed states must show their picture off line too.
import nodatasPicture from '../../assets/nodatas.png?inline';
import { commonTitle } from './Texts';
import { showModalDialog, useDialogClose } from './ModalDialog';
import './Alerts.css';

interface AlertProps {
  title: unknown;
  content?: string | null;
  ok?: string | null;
  ios: boolean;
}

const flat: CSSProperties = { fontFamily: 'inherit', background: 'transparent', border: 'none', cursor: 'pointer', padding: 0 };

/** The yes/no dialog: true from the confirming button, false from "取消". */
function AlertView({ title, content, ok, ios }: AlertProps) {
  const close = useDialogClose();
  const answer = (v: boolean) => close?.(v);
  const titleText = String(title);
  const body = content ?? '';
  if (ios) {
    const cell: CSSProperties = { ...flat, flex: 1, height: lpx(44), borderTop: `${lpx(1)} solid ${colors.line}`, color: '#007AFF', fontSize: lpx(17) };
    return (
      <div
        className="qv-alert qv-alert--ios"
        role="alertdialog"
        aria-label={titleText}
        style={{ width: lpx(270), background: 'rgba(248, 248, 248, 0.96)', borderRadius: lpx(14), overflow: 'hidden', textAlign: 'center' }}
      >
        <div style={{ padding: `${lpx(19)} ${lpx(16)}` }}>
          <div style={{ fontSize: lpx(17), fontWeight: 600, color: colors.black }}>{titleText}</div>
          <div style={{ marginTop: lpx(3), fontSize: lpx(13), color: colors.black }}>{body}</div>
        </div>
        <div style={{ display: 'flex' }}>
          <button type="button" style={{ ...cell, borderRight: `${lpx(1)} solid ${colors.line}` }} onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" style={cell} onClick={() => answer(true)}>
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

export function showAlert(_context: unknown, title: unknown, opts: { content?: string | null; ok?: string | null } = {}): ReactNode {
  return <AlertView title={title} content={opts.content} ok={opts.ok} ios={isIos()} />;
}

/** Shows a dialog element above the current screen; completes with its answer (absent when dismissed). */
export function showDialog<T = unknown>(_context: unknown, dialog: ReactNode): Promise<T | undefined> {
  return showModalDialog<T>(dialog);
}

export function showAlertDialog(context: unknown, title: string, content: string, ok: string): Promise<boolean | undefined> {
  return showModalDialog<boolean>(showAlert(context, title, { content, ok }));
}

export function nodatas(opts: { title?: string | null } = {}): ReactNode {
  const hasTitle = opts.title !== undefined && opts.title !== null;
  return (
    <div className="qv-nodatas" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={nodatasPicture} alt="" style={{ width: rpx(450), height: rpx(450), display: 'block' }} />
        {hasTitle ? <div style={{ height: lpx(15) }} /> : null}
        {hasTitle ? commonTitle(opts.title, { color: colors.secondary }) : commonTitle('暂无数据')}
      </div>
    </div>
  );
}

export function loadingwidget(): ReactNode {
  return (
    <div className="qv-loadingwidget" style={{ padding: lpx(16), display: 'flex', justifyContent: 'center' }} role="progressbar" aria-label="加载中">
      <svg viewBox="0 0 24 24" style={{ width: lpx(24), height: lpx(24), color: themePrimary() }} className="qv-spin">
        <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeDasharray="52 70" />
      </svg>
    </div>
  );
}
