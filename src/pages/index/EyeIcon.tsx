import './IndexPages.css';

/** The eye of the password field: open while the text shows, struck through while hidden. */
export function EyeIcon({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="qv-index-icon-btn" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={onToggle}>
      <svg viewBox="0 0 24 24" className="qv-eye-icon" aria-hidden="true">
        <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
        <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
        {!visible && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
      </svg>
    </button>
  );
}
