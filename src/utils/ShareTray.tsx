/*
 * Draws a row of icon buttons above a cancel area and closes the holding sheet after use. A tapped
 * entry runs its callback first and then calls `close`, while cancel calls `close` directly.
 * Nothing is stored here, so showing and hiding stay with the owner of the sheet.
 */
import type { ReactNode } from 'react';
import { lpx } from './rpx';

export interface ShareTrayEntry {
  icon: ReactNode;
  text: string;
  /**
   * May return a promise; the tap then calls `close` only after it settles. Other results are
   * ignored.
   */
  callback: () => unknown;
}

/**
 * The share panel's content (150 logical pixels high): a row of icon buttons spread evenly over
 * a cancel area. `close` closes the sheet that holds it, by that sheet's own handle.
 */
export function ShareTray({ entries, close }: { entries: readonly ShareTrayEntry[]; close: () => void }) {
  const tap = async (e: ShareTrayEntry) => {
    // Awaiting inside the try catches both a synchronous throw and a rejected promise, so a failed
    // action is logged and `close` still runs.
    try {
      await e.callback();
    } catch (err) {
      console.warn('[share] action failed', err);
    }
    close();
  };
  return (
    <div style={{ height: lpx(150), display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="share-tray">
      <div style={{ height: lpx(15), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', flex: 'none' }}>
        {entries.map((e, i) => (
          <div
            key={i}
            role="button"
            onClick={() => void tap(e)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            {e.icon}
            <span style={{ fontSize: lpx(13), color: '#606266', marginTop: lpx(4) }}>{e.text}</span>
          </div>
        ))}
      </div>
      <div style={{ height: lpx(10), flex: 'none' }} />
      <div style={{ height: lpx(0.8), background: '#DCDFE6', flex: 'none' }} />
      <div
        role="button"
        onClick={close}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          fontSize: lpx(18),
          cursor: 'pointer',
        }}
      >
        取消
      </div>
    </div>
  );
}
