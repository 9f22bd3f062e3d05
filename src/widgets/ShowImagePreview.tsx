/*
 * Draws a full-screen swiper over a list of pictures, under a top bar with the position and a
 * close button. The first page is worked out from the tapped picture's key and handed to the
 * swiper; from then on the swiper reports its moves, and the index kept from them drives the
 * counter and the data-hero mark. A tap on a picture and the cross both pop the page.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { usePop } from '../route/PageContext';
import { Application } from '../application';
import { lpx } from '../utils/rpx';
import './ShowImagePreview.css';

/** One picture: "url" (network) or "file" (local), and "key". */
export type PreviewEntry = Record<string, string>;

/** The page shown first: the last entry of the list with the tapped picture's key. */
export function firstPreviewIndex(img: PreviewEntry | null | undefined, imgs: readonly PreviewEntry[]): number {
  // Holds the match's position plus one, so 0 means no match. With keys 1, 2, 3, 2, key 2 ends at
  // 4 and opens page 3; without a match, 0 - 1 is raised to page 0.
  let found = 0;
  imgs.forEach((e, i) => {
    if (img && e.key === img.key) found = i + 1;
  });
  return Math.max(0, found - 1);
}

/**
 * The stroke takes the surrounding text colour, and the drawing is hidden from screen readers
 * because the button around it carries the label.
 */
function CloseCross() {
  return (
    <svg width={lpx(22)} height={lpx(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The full-screen picture gallery: swipe through the row's pictures; the cross or a tap closes it. */
export function ShowImagePreview({ img, imgs = [] }: { img?: PreviewEntry | null; imgs?: PreviewEntry[] }) {
  const pop = usePop();
  // Computed once at mount, so a later change of the props does not move the starting page under a
  // user who has already swiped.
  const [start] = useState(() => firstPreviewIndex(img, imgs));
  const [index, setIndex] = useState(start);
  const close = () => pop();
  return (
    <div data-testid="image-preview" className="qv-image-preview">
      {imgs.length > 0 && (
        <Swiper
          defaultIndex={start}
          indicator={false}
          allowTouchMove={imgs.length > 1}
          onIndexChange={setIndex}
          className="qv-image-preview__swiper"
        >
          {imgs.map((e, i) => (
            <Swiper.Item key={i} className="qv-image-preview__item">
              <div className="qv-image-preview__frame">
                <img
                  src={e.url ?? e.file ?? ''}
                  alt={`${i + 1}/${imgs.length}`}
                  data-hero={i === index ? String(e.key) : undefined}
                  onClick={close}
                  draggable={false}
                  className="qv-image-preview__img"
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div className="qv-image-preview__top" style={{ height: `calc(${Application.statusBarHeight}px + ${lpx(56)})` }}>
        <div style={{ height: `${Application.statusBarHeight}px` }} />
        <div className="qv-image-preview__bar">
          <button type="button" aria-label="关闭" onClick={close} className="qv-image-preview__close">
            <CloseCross />
          </button>
          <div data-testid="image-preview-title" className="qv-image-preview__title">
            {imgs.length === 0 ? 0 : index + 1}/{imgs.length}
          </div>
        </div>
      </div>
    </div>
  );
}

export default ShowImagePreview;
