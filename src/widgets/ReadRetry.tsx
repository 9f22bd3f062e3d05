import './readRetry.css';

/**
 * "加载失败" with "重新加载", where figures could not be read at all. The cards, the reports and
 * the dashboard's day strip all tell it so; `className` lays it out where it stands.
 */
export function ReadFailed({ className, textClassName, onRetry }: { className: string; textClassName?: string; onRetry: () => void }) {
  return (
    <div className={className} role="alert">
      <span className={textClassName}>加载失败</span>
      <button type="button" className="qv-read-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** The line over figures kept from an earlier read, when a later one failed: they are not fresh. */
export function ReadStale({ className, testId, onRetry }: { className: string; testId?: string; onRetry: () => void }) {
  return (
    <div className={className} role="status" data-testid={testId}>
      <span>数据未能更新，显示的是上次读取的数据</span>
      <button type="button" className="qv-read-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * "加载失败" with the server's reason, where it refused the read (the role lacks the right): no
 * "重新加载", since the same read is refused again.
 */
export function ReadRefused({ className, textClassName, message }: { className: string; textClassName?: string; message: string }) {
  return (
    <div className={className} role="alert" data-testid="read-refused">
      <span className={textClassName}>加载失败</span>
      <span className="qv-read-refusal">{message}</span>
    </div>
  );
}
