/*
 * Plays the photo gallery from memory, so a picker can be run without a device. Albums and
 * permission are set by the test, pages are cut from each album's `assets`, and picture bytes are
 * SVG tiles drawn from the asset id alone. Requests are recorded for later checks, and
 * `emitChange` reaches listeners only between `startChangeNotify` and `stopChangeNotify`.
 */
import type { GalleryPermission, MediaLibrary, PhotoAlbum, PhotoAsset } from './MediaLibrary';

export interface FakeAlbum extends PhotoAlbum {
  assets: PhotoAsset[];
}

/** A gallery in memory: albums of numbered pictures drawn as coloured tiles. */
export class MediaLibraryFake implements MediaLibrary {
  permission: GalleryPermission = 'granted';
  /**
   * Null plays a gallery that gives no answer; an empty array is a gallery without albums.
   */
  albums: FakeAlbum[] | null;
  pageRequests: { album: string; page: number; size: number }[] = [];
  thumbRequests = 0;
  listeners = new Set<() => void>();
  notifying = false;

  constructor(albums: FakeAlbum[] | null = MediaLibraryFake.sample()) {
    this.albums = albums;
  }

  static album(id: string, name: string, count: number, isAll = false): FakeAlbum {
    // Ids count from 1 and carry the album id, as in "cam-1" to "cam-12", so pictures of different
    // sample albums never share one.
    const assets = Array.from({ length: count }, (_, i) => ({ id: `${id}-${i + 1}`, name: `${name}-${i + 1}.jpg` }));
    return { id, name, assetCount: count, isAll, assets };
  }

  static sample(): FakeAlbum[] {
    return [
      MediaLibraryFake.album('shots', 'Screenshots', 4),
      MediaLibraryFake.album('all', 'Recent', 60, true),
      MediaLibraryFake.album('cam', 'Camera', 12),
      MediaLibraryFake.album('wx', 'WeiXin', 3),
    ];
  }

  async requestPermission(): Promise<GalleryPermission> {
    return this.permission;
  }
  async getAlbums(): Promise<PhotoAlbum[] | null> {
    // Each album is copied, so a caller that changes `name` does not alter the fake; the `assets`
    // array inside is still shared.
    return this.albums ? this.albums.map((a) => ({ ...a })) : null;
  }
  async getAssetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    this.pageRequests.push({ album: album.id, page, size });
    // Looked up by id because callers hold copies from `getAlbums`. With the 60 pictures of "all"
    // and a size of 50, page 1 gives the last 10; a page past the end or an unknown album gives an
    // empty array.
    const a = this.albums?.find((x) => x.id === album.id);
    return a ? a.assets.slice(page * size, (page + 1) * size) : [];
  }
  async thumbnail(asset: PhotoAsset): Promise<Blob | null> {
    this.thumbRequests++;
    return new Blob([tileSvg(asset.id)], { type: 'image/svg+xml' });
  }
  async previewUrl(asset: PhotoAsset): Promise<string | null> {
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tileSvg(asset.id))}`;
  }
  async originFile(asset: PhotoAsset): Promise<File | null> {
    return new File([tileSvg(asset.id)], `${asset.id}.svg`, { type: 'image/svg+xml' });
  }
  addChangeListener(cb: () => void): void {
    this.listeners.add(cb);
  }
  removeChangeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }
  startChangeNotify(): void {
    this.notifying = true;
  }
  stopChangeNotify(): void {
    this.notifying = false;
  }
  /** A change in the gallery, as the platform would report it. */
  emitChange(): void {
    // Loops over a copy of the set, so listeners may add or remove themselves while being called.
    if (this.notifying) for (const l of [...this.listeners]) l();
  }
}

function tileSvg(id: string): string {
  let h = 0;
  // Turns the id into a hue from 0 to 359, the same on every call: "ab" gives 97, then (97 * 31 +
  // 98) % 360 = 225.
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150"><rect width="150" height="150" fill="hsl(${h},60%,70%)"/><text x="75" y="85" font-size="28" text-anchor="middle" fill="#fff">${id.replace(/[^\w-]/g, '')}</text></svg>`;
}
