import { config } from '../config';
import { PictureUpload, onAppServer } from '../platform/PictureUpload';
import { maskSecrets } from './CustomLogInterceptor';
import { LogUtil } from './LogUtil';
import { claimLoading, releaseLoading } from './NetReactions';

/** A random object name that two uploads never share. */
function randomObjectId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** ".jpg" of "IMG_1.jpg"; only the file's own name counts, and only a plain extension. */
export function fileExtension(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = name.slice(dot);
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** A picked file, or the address of one (a blob: or file address), as its bytes and name. */
export async function toBlob(file: Blob | string): Promise<{ blob: Blob; name: string }> {
  if (typeof file !== 'string') return { blob: file, name: (file as File).name ?? '' };
  const blob = await (await fetch(file)).blob();
  return { blob, name: file.split('?')[0] };
}

/** Who is uploading: the session token and the app server's address. */
export interface UploadSession {
  token: string;
  serverUrl: string;
}

/** Uploads one picture into the "ceshi" folder and answers its public address. */
export async function upLoadImage(file: Blob | File | string, session: UploadSession): Promise<string> {
  // The upload is part of the work the overlay covers; it claims it so that no background
  // request takes it over, and leaves hiding to the save that follows.
  const claim = claimLoading();
  try {
    const { blob, name } = await toBlob(file);
    const objectName = `ceshi/${randomObjectId()}${fileExtension(name)}`;
    const answer = await PictureUpload.uploader.upload({
      objectName,
      file: blob,
      // Only an endpoint on the app server itself may see the session token.
      sessionToken: onAppServer(config.storage.endpoint, session.serverUrl) ? session.token : '',
    });
    LogUtil.e(`上传结果: ${String(maskSecrets(answer))}`);
    const base = config.storage.publicUrl.endsWith('/') ? config.storage.publicUrl : `${config.storage.publicUrl}/`;
    return `${base}${objectName}`;
  } finally {
    releaseLoading(claim, false);
  }
}
