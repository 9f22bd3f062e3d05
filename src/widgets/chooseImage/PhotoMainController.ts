import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { mediaLibrary, type MediaLibrary, type PhotoAlbum, type PhotoAsset } from '../../platform/MediaLibrary';
import type { PhotoPickerOptions } from './PhotoPickerOptions';

export const PAGE_SIZE = 50;
const THROTTLE_MS = 2000;
const TIP_MS = 1500;

interface AlbumEntry {
  assets: PhotoAsset[];
  nextPage: number;
  noMore: boolean;
  loading: boolean;
}

export interface PhotoMainDeps {
  /** The pictures of the phone. */
  gallery: MediaLibrary;
  /** Milliseconds of the clock, for the throttle of the gallery's change notices. */
  now: () => number;
}

export function defaultPhotoMainDeps(): PhotoMainDeps {
  return { gallery: mediaLibrary(), now: () => Date.now() };
}

/** State and rules of the photo picker page; the view draws from it. */
export class PhotoMainController extends ChangeNotifier {
  selection: PhotoAsset[] = [];
  albums: PhotoAlbum[] = [];
  current: PhotoAlbum | null = null;
  initialised = false;
  previewOpen = false;
  /** The limit tip being shown, or null. */
  tip: string | null = null;
  private store = new Map<string, AlbumEntry>();
  private tipTimer: ReturnType<typeof setTimeout> | null = null;
  private throttleUntil = 0;
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly onGalleryChanged = () => this.throttledChange();
  private readonly deps: PhotoMainDeps;

  constructor(
    readonly options: PhotoPickerOptions,
    private readonly close: (result: PhotoAsset[]) => void,
    deps: Partial<PhotoMainDeps> = {},
  ) {
    super();
    this.deps = { ...defaultPhotoMainDeps(), ...deps };
  }

  get gallery(): MediaLibrary {
    return this.deps.gallery;
  }

  get max(): number {
    return this.options.maxSelected;
  }

  /** The loaded pictures of the current album. */
  get loaded(): PhotoAsset[] {
    return this.current ? (this.store.get(this.current.id)?.assets ?? []) : [];
  }

  get hasMore(): boolean {
    return !!this.current && !this.store.get(this.current.id)?.noMore;
  }

  indexOf(asset: PhotoAsset): number {
    return this.selection.findIndex((a) => a.id === asset.id);
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.indexOf(asset) >= 0;
  }

  /** First shown: listen to the gallery's changes. */
  attach(): void {
    this.closed = false;
    this.gallery.addChangeListener(this.onGalleryChanged);
    this.gallery.startChangeNotify();
  }

  /** Closed: stop listening and drop the timers. */
  detach(): void {
    this.closed = true;
    this.gallery.removeChangeListener(this.onGalleryChanged);
    this.gallery.stopChangeNotify();
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    if (this.tipTimer) clearTimeout(this.tipTimer);
  }

  async firstLoad(): Promise<void> {
    await Promise.resolve();
    const got = await this.gallery.getAlbums();
    if (!got || this.closed) return;
    const albums = this.options.sortDelegate(got);
    this.albums = albums;
    if (albums.length > 0) {
      this.makeCurrent(albums[0]);
      await this.loadNextPage();
    }
    for (const a of albums) if (a.isAll) a.name = this.options.provider.allPictures;
    this.initialised = true;
    this.notifyListeners();
  }

  private makeCurrent(album: PhotoAlbum): void {
    this.current = album;
    if (!this.store.has(album.id)) this.store.set(album.id, { assets: [], nextPage: 0, noMore: false, loading: false });
  }

  /** Loads the current album's next page; a load already under way is not asked twice. */
  async loadNextPage(): Promise<void> {
    const album = this.current;
    if (!album) return;
    const e = this.store.get(album.id)!;
    if (e.noMore || e.loading) return;
    e.loading = true;
    try {
      const page = await this.gallery.getAssetsPage(album, e.nextPage, PAGE_SIZE);
      if (page.length === 0) e.noMore = true;
      e.nextPage += 1;
      e.assets = [...e.assets, ...page];
    } finally {
      e.loading = false;
    }
    if (!this.closed) this.notifyListeners();
  }

  /** Switch album. */
  onGalleryChange(album: PhotoAlbum): void {
    if (this.current && this.current.id === album.id) return;
    this.makeCurrent(album);
    void this.loadNextPage();
    this.notifyListeners();
  }

  private throttledChange(): void {
    const now = this.deps.now();
    if (now < this.throttleUntil) return;
    this.throttleUntil = now + THROTTLE_MS;
    void this.handleGalleryChange();
  }

  private async handleGalleryChange(): Promise<void> {
    const got = await this.gallery.getAlbums();
    if (!got || this.closed) return;
    this.albums = got;
    if (got.length > 0) this.onGalleryChange(got[0]);
    this.notifyListeners();
  }

  /** Shows the limit tip and answers true when the selection is full. */
  isUpperLimit(): boolean {
    if (this.selection.length < this.max) return false;
    if (!this.previewOpen) this.showTip(this.options.provider.limitTip(this.max));
    return true;
  }

  private showTip(text: string): void {
    this.tip = text;
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      this.tip = null;
      this.notifyListeners();
    }, TIP_MS);
    this.notifyListeners();
  }

  /** Add rule: never twice, never past the limit. */
  add(asset: PhotoAsset): boolean {
    if (this.isSelected(asset)) return false;
    if (this.isUpperLimit()) return false;
    this.selection = [...this.selection, asset];
    return true;
  }

  remove(asset: PhotoAsset): void {
    this.selection = this.selection.filter((a) => a.id !== asset.id);
  }

  changeCheck(checked: boolean, asset: PhotoAsset): void {
    if (checked) this.add(asset);
    else this.remove(asset);
    this.notifyListeners();
  }

  sure(): void {
    this.close([...this.selection]);
  }

  cancel(): void {
    this.selection = [];
    this.close([]);
  }

  /** A preview closed with a list: the picker closes with it. */
  finishWith(list: PhotoAsset[]): void {
    this.close([...list]);
  }

  setPreviewOpen(open: boolean): void {
    this.previewOpen = open;
    this.notifyListeners();
  }

  /** The selection preview went back: keep only the pictures it still holds. */
  keepOnly(list: PhotoAsset[]): void {
    const ids = new Set(list.map((a) => a.id));
    this.selection = this.selection.filter((a) => ids.has(a.id));
    this.previewOpen = false;
    this.notifyListeners();
  }
}
