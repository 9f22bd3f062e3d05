/*
 * Builds a gallery out of files the user has chosen. `requestPermission` has to come first: it
 * opens the chooser and stores the result, and the album, page, thumbnail, preview and file calls
 * only read that stored pick. Until then the single album is there but empty. A chooser answers
 * with files, with null when it was closed, or by throwing, and these become "granted",
 * "dismissed", and "denied" or a passed-on error.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { GalleryPermission, MediaLibrary, PhotoAlbum, PhotoAsset } from './MediaLibrary';

type Chooser = (maxSelected?: number) => Promise<File[] | null>;

/** The browser's file input; null when the user closes it without a choice. */
const inputChooser: Chooser = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    // Keeps the first outcome only, so the input is removed and the promise resolved once even if
    // both events arrive.
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files?.length ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

/** The system photo chooser of the device (Capacitor Camera). */
const deviceChooser: Chooser = async (maxSelected) => {
  const perm = await Camera.requestPermissions({ permissions: ['photos'] });
  // "limited" access is enough, since the user picks the pictures anyway.
  if (perm.photos !== 'granted' && perm.photos !== 'limited') throw new GalleryRefused();
  try {
    const r = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: maxSelected && maxSelected > 0 ? maxSelected : 0,
    });
    const files: File[] = [];
    for (const [i, m] of r.results.entries()) {
      // Prefers the address the web view can fetch directly; a bare `uri` has to be converted
      // first, and an entry with neither is skipped.
      const src = m.webPath ?? (m.uri ? Capacitor.convertFileSrc(m.uri) : null);
      if (!src) continue;
      const blob = await (await fetch(src)).blob();
      // "image/png" gives "png", "image/jpeg" gives "jpg", and a blob without a type is also named
      // "jpg".
      const ext = (blob.type.split('/')[1] || 'jpeg').replace('jpeg', 'jpg');
      files.push(new File([blob], `gallery_${Date.now()}_${i}.${ext}`, { type: blob.type || 'image/jpeg' }));
    }
    // A pick with no usable file counts as a closed chooser, so it does not replace the earlier
    // pick.
    return files.length ? files : null;
  } catch (e) {
    // A cancelled chooser arrives as an error and is told apart only by its message; other
    // failures go on to the caller.
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
    throw e;
  }
};

/**
 * Its own class lets `requestPermission` answer "denied" for a refusal alone and rethrow the rest.
 */
class GalleryRefused extends Error {}

/**
 * Scales a picture down to JPEG. When it cannot be decoded, drawn or encoded, the file itself
 * serves as the thumbnail, so the result may be larger than asked for.
 */
const thumbFromFile = async (file: File, w: number, h: number): Promise<Blob | null> => {
  try {
    const bmp = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // Cover: crop the middle of the picture to the thumbnail's shape.
    const scale = Math.max(w / bmp.width, h / bmp.height);
    // The crop in source pixels: for a 400 x 300 picture and a 100 x 100 thumbnail the scale is
    // 1/3, so a 300 x 300 square is taken, starting 50 from the left and 0 from the top.
    const sw = w / scale;
    const sh = h / scale;
    ctx.drawImage(bmp, (bmp.width - sw) / 2, (bmp.height - sh) / 2, sw, sh, 0, 0, w, h);
    bmp.close();
    return await new Promise((res) => canvas.toBlob((b) => res(b ?? file), 'image/jpeg', 0.8));
  } catch {
    return file;
  }
};

/**
 * The pictures the user picks through the system's chooser (a file input in a browser), offered
 * as one album "全部图片". Listing the device's own albums needs a media-library plugin that this
 * build does not carry.
 */
export function pickedMediaLibrary(chooser?: Chooser): MediaLibrary {
  const choose = chooser ?? (Capacitor.isNativePlatform() ? deviceChooser : inputChooser);
  let files: { asset: PhotoAsset; file: File; url?: string }[] = [];
  let run = 0;

  const release = () => {
    // Object URLs hold their file in memory until revoked, so preview addresses from the old pick
    // stop working here.
    for (const f of files) if (f.url) URL.revokeObjectURL(f.url);
    files = [];
  };
  const find = (a: PhotoAsset) => files.find((f) => f.asset.id === a.id);

  return {
    async requestPermission(opts): Promise<GalleryPermission> {
      let picked: File[] | null;
      try {
        picked = await choose(opts?.maxSelected);
      } catch (e) {
        if (e instanceof GalleryRefused) return 'denied';
        throw e;
      }
      if (!picked) return 'dismissed';
      // Comes after the null check, so closing the chooser leaves the previous pictures and their
      // previews usable.
      release();
      // The run number goes into the ids: the first picture is "picked-1-0" in one pick and
      // "picked-2-0" in the next, so a stale handle finds nothing instead of the wrong file.
      run++;
      files = picked.map((file, i) => ({ asset: { id: `picked-${run}-${i}`, name: file.name }, file }));
      return 'granted';
    },
    async getAlbums(): Promise<PhotoAlbum[]> {
      return [{ id: 'picked', name: '全部图片', assetCount: files.length, isAll: true }];
    },
    async getAssetsPage(_album, page, size) {
      return files.slice(page * size, (page + 1) * size).map((f) => f.asset);
    },
    async thumbnail(asset, w, h) {
      const f = find(asset);
      return f ? thumbFromFile(f.file, w, h) : null;
    },
    async previewUrl(asset) {
      const f = find(asset);
      if (!f) return null;
      // Made at the first request and reused, so each file has at most one URL for `release` to
      // revoke.
      return (f.url ??= URL.createObjectURL(f.file));
    },
    async originFile(asset) {
      return find(asset)?.file ?? null;
    },
    // Picked files do not change behind the app's back.
    addChangeListener() {},
    removeChangeListener() {},
    startChangeNotify() {},
    stopChangeNotify() {},
  };
}
