/*
 * Keeps picture blobs with an object URL each, keyed by asset id and edge. The map's insertion
 * order doubles as the order of use: a hit or a put moves its entry to the end, and eviction takes
 * from the front. Replaced and evicted URLs are revoked, so a URL still held by a caller stops
 * resolving then.
 */
import type { PhotoAsset } from './MediaLibrary';

/** Thumbnails kept across pages and picker calls; least recently used dropped first. */
export class MediaLibraryThumbnailCache {
  private map = new Map<string, { blob: Blob; url: string }>();

  constructor(private readonly capacity = 300) {}

  private key(asset: PhotoAsset, edge: number): string {
    return `${asset.id}@${edge}`;
  }

  /** An object URL of the cached bytes, or null. */
  get(asset: PhotoAsset, edge: number): string | null {
    const k = this.key(asset, edge);
    const hit = this.map.get(k);
    if (!hit) return null;
    this.map.delete(k);
    this.map.set(k, hit);
    return hit.url;
  }

  put(asset: PhotoAsset, edge: number, blob: Blob): string {
    const k = this.key(asset, edge);
    const old = this.map.get(k);
    if (old) {
      this.map.delete(k);
      URL.revokeObjectURL(old.url);
    }
    const url = URL.createObjectURL(blob);
    this.map.set(k, { blob, url });
    // With a capacity of 300, the 301st key pushes out the entry at the front of the map.
    while (this.map.size > this.capacity) {
      const [oldest, v] = this.map.entries().next().value as [string, { url: string }];
      this.map.delete(oldest);
      URL.revokeObjectURL(v.url);
    }
    return url;
  }

  get size(): number {
    return this.map.size;
  }
}

export const thumbnailCache = new MediaLibraryThumbnailCache();
