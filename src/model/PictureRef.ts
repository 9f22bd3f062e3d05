/** Placeholder shown at a picture's position while it uploads. */
export const UPLOADING = 'uploading';

/**
 * Tells a picked local picture from the address of a stored one. A picked picture is a
 * File/Blob, or a local URL the platform hands out (blob:, data:, file:, content:, or a
 * Capacitor file path); any other non-empty text is a stored address.
 */
export class PictureRef {
  static isLocalFile(v: unknown): boolean {
    if (v === null || v === undefined || v === '') return false;
    if (typeof v === 'string') {
      return /^(blob:|data:|file:|content:|capacitor:)/i.test(v) || v.includes('/_capacitor_file_/');
    }
    return typeof v === 'object';
  }

  static isAddress(v: unknown): v is string {
    return typeof v === 'string' && v !== '' && v !== UPLOADING && !PictureRef.isLocalFile(v);
  }
}
