import type { CSSProperties, ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { colors, isIos, themePrimary } from '../theme';
import nodatasPicture from '../../assets/nodatas.png';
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
  const action: CSSProperties = { ...flat, color: themePrimary(), fontSize: lpx(14), fontWeight: 500, minWidth: lpx(64), height: lpx(36), padding: `0 ${lpx(8)}` };
  return (
    <div
      className="qv-alert qv-alert--material"
      role="alertdialog"
      aria-label={titleText}
      style={{
        width: '100%',
        maxWidth: lpx(300),
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: lpx(4),
        boxShadow: `0 ${lpx(12)} ${lpx(24)} rgba(0, 0, 0, 0.3)`,
        padding: `${lpx(24)} ${lpx(24)} ${lpx(8)}`,
      }}
    >
      <div style={{ fontSize: lpx(20), fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }}>{titleText}</div>
      <div style={{ marginTop: lpx(20), fontSize: lpx(16), color: 'rgba(0, 0, 0, 0.6)', minHeight: '1em' }}>{body}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: lpx(8), marginTop: lpx(18), marginRight: lpx(-12) }}>
        <button type="button" style={action} onClick={() => answer(true)}>
          确定
        </button>
        <button type="button" style={action} onClick={() => answer(false)}>
          取消
        </button>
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
