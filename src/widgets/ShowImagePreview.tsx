import { useState, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { usePop } from '../route/PageContext';
import { Application } from '../application';
import { lpx } from '../utils/rpx';
import { colors, fontWeights, layerColors } from './theme';

/** One picture: "url" (network) or "file" (local), and "key". */
export type PreviewEntry = Record<string, string>;

/** The page shown first: the last entry of the list with the tapped picture's key. */
export function firstPreviewIndex(img: PreviewEntry | null | undefined, imgs: readonly PreviewEntry[]): number {
  let found = 0;
  imgs.forEach((e, i) => {
    if (img && e.key === img.key) found = i + 1;
  });
  return Math.max(0, found - 1);
}

function CloseCross() {
  return (
    <svg width={lpx(22)} height={lpx(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={colors.white} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The full-screen picture gallery: swipe through the row's pictures; the cross or a tap closes it. */
export function ShowImagePreview({ img, imgs = [] }: { img?: PreviewEntry | null; imgs?: PreviewEntry[] }) {
  const pop = usePop();
  const [start] = useState(() => firstPreviewIndex(img, imgs));
  const [index, setIndex] = useState(start);
  const close = () => pop();
  return (
    <div data-testid="image-preview" style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}>
      {imgs.length > 0 && (
        <Swiper
          defaultIndex={start}
          indicator={false}
          allowTouchMove={imgs.length > 1}
          onIndexChange={setIndex}
          style={{ height: '100%', '--height': '100%' } as CSSProperties}
        >
          {imgs.map((e, i) => (
            <Swiper.Item key={i} style={{ height: '100%' }}>
              <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img
                  src={e.url ?? e.file ?? ''}
                  alt={`${i + 1}/${imgs.length}`}
                  data-hero={i === index ? String(e.key) : undefined}
                  onClick={close}
                  draggable={false}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `calc(${Application.statusBarHeight}px + ${lpx(56)})`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: `${Application.statusBarHeight}px` }} />
        <div style={{ height: lpx(56), background: layerColors.previewBar, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button type="button" aria-label="关闭" onClick={close} style={{ background: 'none', border: 'none', padding: `0 ${lpx(16)}`, height: '100%', display: 'flex', alignItems: 'center' }}>
            <CloseCross />
          </button>
          <div
            data-testid="image-preview-title"
            style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', color: colors.white, fontWeight: fontWeights.medium, fontSize: lpx(18), pointerEvents: 'none' }}
          >
            {imgs.length === 0 ? 0 : index + 1}/{imgs.length}
          </div>
        </div>
      </div>
    </div>
  );
}

export default ShowImagePreview;
