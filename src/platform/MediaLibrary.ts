import { pickedMediaLibrary } from './MediaLibraryPicked';

/** One picture of the gallery; two handles are the same picture when their ids are equal. */
export interface PhotoAsset {
  readonly id: string;
  readonly name?: string;
}

export interface PhotoAlbum {
  readonly id: string;
  name: string;
  readonly assetCount: number;
  /** The album holding every picture. */
  readonly isAll: boolean;
}

/**
 * "dismissed": the user backed out of the system's own chooser; that is no refusal, so the
 * picker ends quietly instead of asking for the settings.
 */
export type GalleryPermission = 'granted' | 'denied' | 'dismissed';

/** The phone's photo gallery as the photo picker uses it. */
export interface MediaLibrary {
  requestPermission(opts?: { maxSelected?: number }): Promise<GalleryPermission>;
  /** Picture albums; null when the gallery gives no answer. */
  getAlbums(): Promise<PhotoAlbum[] | null>;
  /** Page `page` (from 0) of an album, `size` pictures a page. */
  getAssetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** Thumbnail bytes, or null when the gallery has none. */
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<Blob | null>;
  /** An address the preview can show the whole picture from. */
  previewUrl(asset: PhotoAsset): Promise<string | null>;
  /** The picture as a file, for compression and upload. */
  originFile(asset: PhotoAsset): Promise<File | null>;
  addChangeListener(cb: () => void): void;
  removeChangeListener(cb: () => void): void;
  startChangeNotify(): void;
  stopChangeNotify(): void;
}

let current: MediaLibrary | null = null;

export function mediaLibrary(): MediaLibrary {
  return (current ??= pickedMediaLibrary());
}

/** Tests and the dev gallery put a fake in place. */
export function setMediaLibrary(lib: MediaLibrary | null): void {
  current = lib;
}
