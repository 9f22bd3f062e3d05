/*
 * Shows a list of pictures one at a time, with a title, a tick box and a confirm button. The
 * position in the list is kept here, while the selection belongs to the caller and is read through
 * callbacks on each render. A swipe moves the position; a tick goes out to the caller and is
 * followed by a forced render that reads the result back.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { MediaLibrary, PhotoAsset } from '../../platform/MediaLibrary';
import { lpx } from '../../utils/rpx';
import { colors } from '../theme';
import type { PhotoPickerOptions } from './PhotoPickerOptions';
import { Spinner } from './Spinner';

export interface PhotoPreviewProps {
  assets: PhotoAsset[];
  /**
   * Index into `assets`, counted from 0; a value outside the list is moved to the nearest end.
   */
  start: number;
  /** Pictures the title counts as showable. */
  total: number;
  options: PhotoPickerOptions;
  gallery: MediaLibrary;
  isChecked: (a: PhotoAsset) => boolean;
  onToggle: (a: PhotoAsset, checked: boolean) => void;
  /** The list the confirm counts and returns. */
  count: () => number;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * Loads one picture's address and shows a spinner until it arrives; a failed load leaves the
 * spinner standing. The parent keys it by asset id, so a swipe mounts a new one.
 */
function FullPicture({ asset, gallery, color }: { asset: PhotoAsset; gallery: MediaLibrary; color: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Cleared when the picture changes or goes away, so that a late answer for the old one cannot
    // replace the new.
    let live = true;
    setSrc(null);
    gallery.previewUrl(asset).then((u) => live && setSrc(u), () => {});
    return () => {
      live = false;
    };
  }, [asset, gallery]);
  return src ? <img className="qv-pv-img" src={src} alt={asset.name ?? ''} draggable={false} /> : <Spinner size={40} color={color} />;
}

/** Pictures one at a time, swiped left and right, with "选择" and the confirm. */
export function PhotoPreview(p: PhotoPreviewProps) {
  // For an empty list the inner minimum is -1 and the outer maximum brings it to 0. There is then
  // no asset, so the body stays empty and the box unticked.
  const [index, setIndex] = useState(Math.max(0, Math.min(p.start, p.assets.length - 1)));
  // The selection is not React state of this component, so a toggle alone would not make it
  // render; raising this number does.
  const [, redraw] = useState(0);
  const downX = useRef<number | null>(null);
  const o = p.options;
  const asset = p.assets[index];
  const n = p.count();
  const checked = asset ? p.isChecked(asset) : false;

  const onPointerDown = (e: PointerEvent) => {
    downX.current = e.clientX;
  };
  // A move of more than 40 pixels turns the page: from x 200 to 150 gives -50 and the next
  // picture, while exactly 40 stays put. Both ends stop instead of wrapping round.
  const onPointerUp = (e: PointerEvent) => {
    // Null means no press began on this area, so there is no start to measure from.
    if (downX.current === null) return;
    const dx = e.clientX - downX.current;
    downX.current = null;
    if (dx < -40) setIndex((i) => Math.min(p.assets.length - 1, i + 1));
    else if (dx > 40) setIndex((i) => Math.max(0, i - 1));
  };

  return (
    <div className="qv-pv" role="dialog" aria-label="图片预览">
      <div className="qv-pv-bar" style={{ background: o.themeColor, color: o.textColor }}>
        <button type="button" className="qv-pp-icon" aria-label="返回" style={{ color: o.textColor }} onClick={p.onBack}>
          <svg width={lpx(24)} height={lpx(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" fill="currentColor" />
          </svg>
        </button>
        <span className="qv-pv-title">{`${index + 1}/${p.total}`}</span>
        <button
          type="button"
          className="qv-pp-action"
          disabled={n < 1}
          style={{ color: n < 1 ? o.disableColor : o.textColor }}
          onClick={p.onConfirm}
        >
          {o.provider.sure(n, o.maxSelected)}
        </button>
      </div>
      <div className="qv-pv-body" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        {asset && <FullPicture key={asset.id} asset={asset} gallery={p.gallery} color={o.themeColor} />}
      </div>
      <div className="qv-pv-foot" style={{ background: o.themeColor }}>
        <label className="qv-pv-check" style={{ color: o.textColor }}>
          <span
            className="qv-pv-box"
            aria-hidden="true"
            style={{
              background: checked ? o.checkBoxBuilderDelegate.checked : colors.white,
              color: o.checkBoxBuilderDelegate.tick,
              borderColor: checked ? o.checkBoxBuilderDelegate.checked : colors.previewBox,
            }}
          >
            {checked ? '✓' : ''}
          </span>
          <input
            type="checkbox"
            className="qv-pv-input"
            checked={checked}
            onChange={(e) => {
              // The caller may refuse the tick, for instance at the limit. The box follows
              // `isChecked` and not the event, so after the render it shows what was really
              // accepted.
              if (asset) p.onToggle(asset, e.target.checked);
              redraw((x) => x + 1);
            }}
          />
          {o.provider.select}
        </label>
      </div>
    </div>
  );
}
