import { showAlertDialog } from './commons/Alerts';
import { Tuple3 } from '../model/Tuple3';
import { cameraService } from '../platform/Camera';
import { Application } from '../application';
import { createElement } from 'react';
import { ShowImagePreview } from '../route/pushedPages';
import { BottomActionSheet } from './BottomActionSheet';
import { ValueConversions } from '../utils/ValueConversions';

/** A picture the gallery hands over: the file itself, or an asset that yields its file. */
export type PickedAsset = File | { file(): Promise<File | null> };
export type GalleryPicker = (maxCount: number) => Promise<PickedAsset[] | null>;
export type Compressor = (file: File, quality: number) => Promise<Blob | null>;
export type PreviewKind = 'file' | 'asset' | 'network' | string;

const DEFAULT_MAX = 5;
const SMALL_KB = 300;

/** The compression quality for a file of `bytes`; null when it is small enough to keep. */
export function compressQuality(bytes: number): number | null {
  const size = bytes / 1024;
  if (size <= SMALL_KB) return null;
  return Math.trunc(100 * (1 / Math.sqrt(size / SMALL_KB)));
}

/** Name and extension of a path: the text after the last "/", and after its last "." (the whole name without one). */
export function fileNameParts(path: string): { name: string; ext: string } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return { name, ext: dot < 0 ? name : name.slice(dot + 1) };
}

/** The app's photo picker: pictures only, four a row, at most `maxCount`. */
async function photoPicker(maxCount: number): Promise<PickedAsset[] | null> {
  const { PhotoPicker } = await import('./chooseImage/PhotoPicker');
  const gallery = PhotoPicker.gallery();
  const assets = await PhotoPicker.pickAsset({ maxSelected: maxCount });
  return (assets ?? []).map((a) => ({ file: () => gallery.originFile(a) }));
}

const assetFile = async (a: PickedAsset): Promise<File | null> => (a instanceof File ? a : a.file());

/** Bringing pictures into the forms: camera or gallery, compression, and the full-screen preview. */
export class ImageChoice {
  /** The gallery picker; the photo picker puts itself here. */
  static galleryPicker: GalleryPicker = photoPicker;
  /** Writes a picture at a quality of 0-100; the library runs in this page (no worker fetched from elsewhere). */
  static compressor: Compressor = async (file, quality) => {
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(file, { initialQuality: quality / 100, useWebWorker: false, maxSizeMB: Number.POSITIVE_INFINITY });
  };
  /** The settings alert; resolves true when the user chose to open the settings. */
  static settingsAlert = async (title: string, text: string, confirm: string): Promise<boolean> =>
    (await showAlertDialog(title, text, confirm)) === true;

  /** Shows "拍照" / "相册"; the receiver gets a non-empty list, at most once per choice. */
  static async chooseImage(receiver: (files: File[]) => void, maxCount?: number): Promise<void> {
    const max = maxCount ?? DEFAULT_MAX;
    BottomActionSheet.show([
      new Tuple3('拍照', () => ImageChoice.cameraAction(receiver), 'primary'),
      new Tuple3('相册', () => ImageChoice.galleryAction(receiver, max), 'primary'),
    ]);
  }

  /**
   * Granted: the camera. Not yet asked: the system prompt, then the camera if allowed. Denied or
   * restricted: an alert that leads to the settings. Any failure ends the action quietly.
   */
  static async cameraAction(receiver: (files: File[]) => void): Promise<void> {
    try {
      const camera = cameraService();
      let status = await camera.checkPermission();
      if (status === 'prompt') status = await camera.requestPermission();
      if (status !== 'granted') {
        void ImageChoice.settingsAlert('无照相权限', '请开启照相机权限', '去开启')
          .then((ok) => (ok ? ImageChoice.openSetting() : undefined))
          .catch(() => {});
        return;
      }
      const photo = await camera.takePhoto({ maxWidth: 1500, maxHeight: 1500, quality: 40 });
      if (!photo) return;
      receiver([await ImageChoice.testCompressAndGetFile(photo)]);
    } catch (e) {
      console.warn('[pictures] camera failed', e);
    }
  }

  static async galleryAction(receiver: (files: File[]) => void, maxCount = DEFAULT_MAX): Promise<void> {
    try {
      const assets = await ImageChoice._pickImage(maxCount);
      const files: File[] = [];
      for (const a of assets) {
        const f = await assetFile(a);
        if (f) files.push(await ImageChoice.testCompressAndGetFile(f));
      }
      if (files.length > 0) receiver(files);
    } catch (e) {
      console.warn('[pictures] gallery failed', e);
    }
  }

  /** The gallery picker, pictures only, at most `maxCount`; an empty list when cancelled. */
  static async _pickImage(maxCount = DEFAULT_MAX): Promise<PickedAsset[]> {
    return (await ImageChoice.galleryPicker(maxCount)) ?? [];
  }

  /** The file itself up to 300 KB; beyond, a copy written at a quality that falls with the size. */
  static async testCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size);
    if (quality === null) return file;
    const { ext } = fileNameParts(file.name);
    const target = `${await ValueConversions.generateMd5('name')}${ValueConversions.randomBit(5)}.${ext}`;
    const out = await ImageChoice.compressor(file, quality);
    // Without an output the original still serves: every place of the list holds a picture.
    if (!out) return file;
    return new File([out], target, { type: out.type || file.type, lastModified: Date.now() });
  }

  static async openSetting(): Promise<void> {
    await cameraService().openSettings();
  }

  /** The member name a preview entry keeps its picture under. */
  static previewKey(kind: PreviewKind): 'file' | 'asset' | 'url' {
    if (kind === 'asset') return 'asset';
    if (kind === 'network') return 'url';
    return 'file';
  }

  /** Opens the full-screen preview on `img`, fading in over 250 ms; returns at once. */
  static showImagePreview(img: unknown, imgs: readonly unknown[], kind: PreviewKind): void {
    const made: string[] = [];
    const address = (p: unknown): string => {
      if (typeof p === 'string') return p;
      if (p instanceof Blob) {
        const url = URL.createObjectURL(p);
        made.push(url);
        return url;
      }
      return '';
    };
    const key = ImageChoice.previewKey(kind);
    const list = imgs.map((p, i) => ({ [key]: address(p), key: `${i}` }));
    const at = imgs.indexOf(img);
    const current = at >= 0 ? list[at] : { [key]: address(img), key: 'img' };
    // Pushed directly with the picture maps: a path could carry only web addresses.
    Application.navigator
      .push({ element: createElement(ShowImagePreview, { img: current, imgs: list }), transition: 'fade', duration: 250 })
      .catch(() => {})
      .finally(() => made.forEach((u) => URL.revokeObjectURL(u)));
  }
}
