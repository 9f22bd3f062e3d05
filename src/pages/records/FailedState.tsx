import { usePop } from '../../route/PageContext';
import { CommonsUi } from '../../widgets/CommonsUi';
import './FailedState.css';

/** A read that failed: the server's message, the way back, and a retry unless none can succeed (a refusal of the role). */
export function FailedState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const pop = usePop();
  return (
    <div className="qv-records-failed" data-testid="record-failed">
      {CommonsUi.nodatas({ title: '加载失败' })}
      <span className="qv-records-failed__text">{message}</span>
      <div className="qv-records-failed__buttons">
        {CommonsUi.raisebutton('返回', () => pop())}
        {onRetry ? CommonsUi.raisebutton('重新加载', onRetry, { type: 'fill' }) : null}
      </div>
    </div>
  );
}
