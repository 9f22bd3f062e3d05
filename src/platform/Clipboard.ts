/** Puts a text on the system clipboard; rejects when the platform refused the write. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/** The web Clipboard API (the Capacitor web view offers it too). */
export const webClipboard: ClipboardWriter = {
  writeText: async (text) => {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api || typeof api.writeText !== 'function') throw new Error('剪贴板不可用');
    await api.writeText(text);
  },
};

export const Clipboard = {
  service: webClipboard as ClipboardWriter,
};
