import type { ReactNode } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';

interface CarouselProps {
  pages: ReactNode[];
  indicator: (total: number, current: number) => ReactNode;
}

/** Pages that swipe sideways and wrap around from the last to the first. */
function Carousel({ pages, indicator }: CarouselProps) {
  return (
    <Swiper loop={pages.length > 1} className="qv-home-carousel" indicator={indicator}>
      {pages.map((p, i) => (
        <Swiper.Item key={i}>{p}</Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * The dashboard's gesture controls (pull to refresh, the apps carousel). They bring the spring
 * and gesture libraries, so they load as a chunk of their own while the dashboard reads its data.
 */
export const HomeGestureKit = { PullToRefresh, Carousel };
