import { usePop } from '../../route/PageContext';
import { CommonsUi } from '../../widgets/CommonsUi';

/** A read that failed: the server's message, a retry and the way back. */
export function FailedState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const pop = usePop();
  return (
    <div className="qv-records-failed" data-testid="record-failed">
      {CommonsUi.nodatas({ title: '加载失败' })}
      <span className="qv-records-failed__text">{message}</span>
      <div className="qv-records-failed__buttons">
        {CommonsUi.raisebutton('返回', () => pop())}
        {CommonsUi.raisebutton('重新加载', onRetry, { type: 'fill' })}
      </div>
    </div>
  );
}
