import { config } from '../config';
import { startLimits } from '../utils/HttpClient';

export interface UploadRequest {
  /** Folder and file name inside the bucket, e.g. "ceshi/<random>.jpg". */
  objectName: string;
  file: Blob;
  /** The app's session token, for an endpoint on the app server (which accepts signed-in users only); empty otherwise. */
  sessionToken: string;
}

/** Puts one picture into object storage; answers a text on success, fails otherwise. */
export interface PictureUploader {
  upload(request: UploadRequest): Promise<string>;
}

/**
 * The web build sends the file to the configured endpoint under its object name. Storage keys
 * stay out of the browser: a production endpoint hands out short-lived upload rights itself.
 */
/** The session token goes only to an endpoint on the app server itself, never to another host. */
export function onAppServer(endpoint: string, serverUrl = config.serverUrl, here = globalThis.location?.href ?? 'http://localhost/'): boolean {
  try {
    return new URL(endpoint, here).origin === new URL(serverUrl || here, here).origin;
  } catch {
    return false;
  }
}

const httpUploader: PictureUploader = {
  async upload({ objectName, file, sessionToken }) {
    const endpoint = config.storage.endpoint.endsWith('/') ? config.storage.endpoint : `${config.storage.endpoint}/`;
    // A stalled upload must not hold the loading overlay for good.
    // Sending takes as long as the file needs, so only the overall limit applies.
    const limits = startLimits({ timeoutMs: config.uploadTimeoutMs });
    let res: Response;
    let text: string;
    try {
      res = await fetch(`${endpoint}${objectName.split('/').map(encodeURIComponent).join('/')}`, {
        method: 'PUT',
        body: file,
        headers: {
          'Content-Type': file.type || 'application/octet-stream',
          ...(sessionToken ? { 'X-Session-Token': sessionToken } : {}),
        },
        redirect: 'manual',
        signal: limits.signal,
      });
      text = await res.text();
    } catch (e) {
      if (limits.stopped()) throw new Error('上传超时');
      throw e;
    } finally {
      limits.done();
    }
    if (!res.ok) throw new Error(`上传失败 (${res.status})`);
    return text;
  },
};

export class PictureUpload {
  static uploader: PictureUploader = httpUploader;

  static use(uploader: PictureUploader): void {
    PictureUpload.uploader = uploader;
  }

  static reset(): void {
    PictureUpload.uploader = httpUploader;
  }
}
