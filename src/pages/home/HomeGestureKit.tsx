import type { ReactNode } from 'react';
import { PullToRefresh, Swiper } from 'antd-mobile';
import { WorkbenchIcon } from '../../assets/icons/workbenchIcons';

interface CarouselProps {
  pages: ReactNode[];
  indicator: (total: number, current: number) => ReactNode;
}

/** Pages that swipe sideways and wrap around from the last to the first. */
function Carousel({ pages, indicator }: CarouselProps) {
  return (
    <Swiper loop={pages.length > 1} style={{ height: '100%' }} indicator={indicator}>
      {pages.map((p, i) => (
        <Swiper.Item key={i}>{p}</Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * The dashboard's gesture controls (pull to refresh, the apps carousel) and the icons the
 * carousel shows. They bring the spring and gesture libraries and the workbench's icon table,
 * so they load as a chunk of their own while the dashboard reads its data.
 */
export const HomeGestureKit = { PullToRefresh, Carousel, WorkbenchIcon };
