import { Suspense, type ReactNode } from 'react';
import { retryingLazy } from '../../route/retryingLazy';
import 'antd-mobile/es/components/swiper/swiper.css';
import './HomePage.css';

interface CarouselProps {
  pages: ReactNode[];
  indicator: (total: number, current: number) => ReactNode;
}

// The swiping carousel brings the gesture and spring libraries: it loads only when there is
// more than one page to swipe between.
const Swiping = retryingLazy(() => import('./HomeGestureKit').then((m) => ({ default: m.HomeGestureKit.Carousel })));

/** One page as the swiper draws it at rest, with the same classes and so the same look. */
function StillPage({ page, indicator }: { page: ReactNode; indicator: ReactNode }) {
  return (
    <div className="adm-swiper adm-swiper-horizontal qv-home-carousel-still">
      <div className="adm-swiper-track adm-swiper-track-allow-touch-move">
        <div className="adm-swiper-track-inner">
          <div className="adm-swiper-slide adm-swiper-slide-active">
            <div className="adm-swiper-item">{page}</div>
          </div>
        </div>
      </div>
      {indicator}
    </div>
  );
}

/** The dashboard's apps: pages that swipe sideways and wrap around; a single page stands still. */
export function AppsCarousel({ pages, indicator }: CarouselProps) {
  if (pages.length === 0) return null;
  const still = <StillPage page={pages[0]} indicator={indicator(pages.length, 0)} />;
  if (pages.length === 1) return still;
  return (
    <Suspense fallback={still}>
      <Swiping pages={pages} indicator={indicator} />
    </Suspense>
  );
}
