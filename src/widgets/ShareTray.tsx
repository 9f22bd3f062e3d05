import type { ReactNode } from 'react';
import './ShareTray.css';

export interface ShareTrayEntry {
  icon: ReactNode;
  text: string;
  callback: () => unknown;
}

/**
 * The share panel's content (150 logical pixels high): a row of icon buttons spread evenly over
 * a cancel area. `close` closes the sheet that holds it, by that sheet's own handle.
 */
export function ShareTray({ entries, close }: { entries: readonly ShareTrayEntry[]; close: () => void }) {
  const tap = async (e: ShareTrayEntry) => {
    try {
      await e.callback();
    } catch (err) {
      console.warn('[share] action failed', err);
    }
    close();
  };
  return (
    <div className="qv-share-tray" data-testid="share-tray">
      <div className="qv-share-tray__top" />
      <div className="qv-share-tray__targets">
        {entries.map((e, i) => (
          <div
            key={i}
            role="button"
            onClick={() => void tap(e)}
            className="qv-share-tray__target"
          >
            {e.icon}
            <span className="qv-share-tray__label">{e.text}</span>
          </div>
        ))}
      </div>
      <div className="qv-share-tray__gap" />
      <div className="qv-share-tray__rule" />
      <div role="button" onClick={close} className="qv-share-tray__cancel">
        取消
      </div>
    </div>
  );
}
