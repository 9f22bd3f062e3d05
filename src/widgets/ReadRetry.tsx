import noDataPicture from '../assets/nodatas.png?url';
import { useCanPop, usePop } from '../route/PageContext';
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
 * The one view of a read the server refused in words (the role lacks the right; `refusalOf`):
 * "加载失败", the server's reason and "返回" alone, where the page can be closed: the same read
 * would only be refused again, so nothing offers it. Record screens, details, lists and reports
 * draw it in place of their body; a dashboard card (`inCard`) in its figures' box, without the
 * picture. The picture is fetched as it is drawn: a refusal comes only with a connection.
 */
export function ReadRefused({ message, inCard = false }: { message: string; inCard?: boolean }) {
  const pop = usePop();
  const canPop = useCanPop();
  return (
    <div className={inCard ? 'qv-read-refused qv-read-refused--card' : 'qv-read-refused'} role="alert" data-testid="read-refused">
      {inCard ? null : <img src={noDataPicture} alt="" className="qv-read-refused__picture" />}
      <span className="qv-read-refused__title">加载失败</span>
      <span className="qv-read-refusal">{message}</span>
      {canPop ? (
        <button type="button" className="qv-read-back" onClick={() => pop()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
