import './LoadingPage.css';

/** The app's animated loading picture ("loading"): drawn here as SVG, looping from the start. */
function LoadingArt() {
  return (
    <svg className="qv-loading-page__art" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet" data-animation="loading" aria-label="加载中" role="img">
      <ellipse className="qv-loading-page__shadow qv-loading-page__ink" cx="100" cy="150" rx="38" ry="6" />
      <g className="qv-loading-page__box">
        <path className="qv-loading-page__ink--top" d="M62 72 L100 56 L138 72 L100 88 Z" />
        <path className="qv-loading-page__ink" d="M62 72 L100 88 L100 136 L62 120 Z" />
        <path className="qv-loading-page__ink--side" d="M138 72 L100 88 L100 136 L138 120 Z" />
        <path className="qv-loading-page__ink--tape" d="M81 64 L119 80 L119 92 L111 88 L111 77 L73 61 Z" opacity="0.9" />
      </g>
      <g>
        <circle className="qv-loading-page__dot qv-loading-page__ink" cx="84" cy="176" r="5" />
        <circle className="qv-loading-page__dot qv-loading-page__ink" cx="100" cy="176" r="5" />
        <circle className="qv-loading-page__dot qv-loading-page__ink" cx="116" cy="176" r="5" />
      </g>
    </svg>
  );
}

/** A white page whose whole body is the loading animation, fitted and centred. */
export function LoadingPage() {
  return (
    <div className="qv-loading-page" data-testid="loading-page">
      <div className="qv-loading-page__item">
        <LoadingArt />
      </div>
    </div>
  );
}
