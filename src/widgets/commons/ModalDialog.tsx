import { createContext, useContext, type ReactNode } from 'react';
import { Overlay } from '../Overlay';
import './ModalDialog.css';

/** Closes the modal dialog an element is drawn in, with an answer. */
export const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

export function useDialogClose(): ((value?: unknown) => void) | null {
  return useContext(DialogCloseContext);
}

/**
 * Shows an element as a modal dialog over the screen. A tap on the dimmed area or the
 * system back closes it without an answer; closing touches no other layer or page.
 */
export function showModalDialog<T = unknown>(content: ReactNode, opts: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  const dismissible = opts.barrierDismissible ?? true;
  return new Promise((resolve) => {
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      handle.remove();
      resolve(value as T | undefined);
    };
    const handle = Overlay.insert(
      () => (
        <div
          data-testid="modal-barrier"
          className="qv-modal-barrier"
          onClick={(e) => {
            if (dismissible && e.target === e.currentTarget) close(undefined);
          }}
        >
          <DialogCloseContext.Provider value={close}>{content}</DialogCloseContext.Provider>
        </div>
      ),
      { onBack: () => close(undefined) },
    );
  });
}
