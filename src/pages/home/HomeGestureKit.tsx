import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';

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
 * The dashboard's swiping apps carousel. It brings the spring and gesture libraries, so it is a
 * chunk of its own, loaded when there are several pages of apps.
 */
export const HomeGestureKit = { Carousel };
