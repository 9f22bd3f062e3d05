import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import './PageLoading.css';

/** A page's code usually arrives at once; the loading state shows only when it does not. */
const SHOW_AFTER_MS = 200;

/** Shown while a page's code loads, or when it failed; there is always a way back. */
export function PageLoading({ failed, onRetry, onBack }: { failed?: boolean; onRetry?: () => void; onBack?: () => void }) {
  const [shown, setShown] = useState(!!failed);
  useEffect(() => {
    if (shown) return;
    const t = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown && !failed) return <div role="status" aria-busy="true" className="qv-page-loading" />;
  return (
    <div role="status" className="qv-page-loading qv-page-loading--shown">
      <span>{failed ? '页面加载失败' : '加载中…'}</span>
      <div className="qv-page-loading__actions">
        {failed && onRetry && (
          <Button color="primary" size="small" onClick={onRetry}>
            重试
          </Button>
        )}
        {onBack && (
          <Button size="small" onClick={onBack}>
            返回
          </Button>
        )}
      </div>
    </div>
  );
}
