import { usePop } from '../../route/PageContext';
import { CommonsUi } from '../../widgets/CommonsUi';
import { ReadRefused } from '../../widgets/ReadRetry';
import './FailedState.css';

/**
 * A screen's read that did not come: a refusal of the server's is the one refusal view (the way
 * back alone); any other failure shows its message, the way back and a retry.
 */
export function FailedState({ message, refused, onRetry }: { message: string; refused: boolean; onRetry: () => void }) {
  const pop = usePop();
  if (refused) return <ReadRefused message={message} />;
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
