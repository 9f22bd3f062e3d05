/*
 * Shows one picture's thumbnail at a given edge size, taking its URL from the shared cache at
 * first render or else asking the gallery for the bytes. Loaded bytes go into the cache, which
 * returns the URL to draw; until then, or if none come, a spinner stays.
 */
import { useEffect, useState } from 'react';
import type { MediaLibrary, PhotoAsset } from '../../platform/MediaLibrary';
import { thumbnailCache } from '../../platform/MediaLibraryThumbnailCache';
import { Spinner } from './Spinner';

export interface ImageItemProps {
  asset: PhotoAsset;
  gallery: MediaLibrary;
  edge: number;
  color: string;
}

/** A thumbnail cropped to cover its cell; from the cache when it is there. */
export function ImageItem({ asset, gallery, edge, color }: ImageItemProps) {
  const [url, setUrl] = useState<string | null>(() => thumbnailCache.get(asset, edge));
  useEffect(() => {
    if (url) return;
    let live = true;
    gallery
      .thumbnail(asset, edge, edge)
      .then((blob) => {
        if (blob && live) setUrl(thumbnailCache.put(asset, edge, blob));
      })
      .catch(() => {
        /* no bytes: the cell keeps its indicator */
      });
    // A result that comes after unmounting or a change of inputs is dropped, and not cached
    // either.
    return () => {
      live = false;
    };
  }, [asset, edge, gallery, url]);
  if (!url) {
    return (
      <div className="qv-pp-thumb qv-pp-center">
        <Spinner size={30} color={color} />
      </div>
    );
  }
  return <img className="qv-pp-thumb qv-pp-thumb-img" src={url} alt={asset.name ?? ''} draggable={false} />;
}
