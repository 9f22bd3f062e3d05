/*
 * Small view pieces shared by settings screens: the failed-load page, a stored picture, the
 * SMS-code row and a spacer. They keep no state of their own; text and callbacks come in as props,
 * while the code row reads its controller and passes typing and sending back to it.
 */
import type { ReactNode } from 'react';
import { CommonsUi } from '../../widgets/CommonsUi';
import { ReadRefused } from '../../widgets/ReadRetry';
import type { PhoneVerificationController } from './PhoneVerificationController';
import { useListenable } from '../../utils/useListenable';
import { colors } from '../../widgets/theme';
import './settings.css';
import { showImagePreview } from '../../platform/launchers';

/** A failed load: the title bar (the way back), the reason and a retry, or the refusal view alone. */
export function FailedLoad({ title, reason, refused, retry }: { title: string; reason: string | null; refused: boolean; retry: () => void }) {
  return (
    <div className="qv-settings" data-testid="settings-failed">
      {CommonsUi.commonAppBar(title)}
      {refused ? (
        <ReadRefused message={reason ?? ''} />
      ) : (
        <div className="qv-settings__failed">
          {CommonsUi.nodatas({ title: '加载失败' })}
          <span>{reason}</span>
          {CommonsUi.raisebutton('重新加载', retry)}
        </div>
      )}
    </div>
  );
}

/** A stored picture with its preview and its remove mark. */
export function StoredPicture({ url, onRemove, label }: { url: string; onRemove: () => void; label: string }) {
  return (
    <div className="qv-settings__picture">
      <img src={url} alt={label} onClick={() => showImagePreview(url, [url], 'network')} />
      <button type="button" className="qv-settings__picture-remove" aria-label={`删除${label}`} onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

/** The SMS-code row under an editor's phone field; nothing while hidden. */
export function PhoneVerificationRow({ row }: { row: PhoneVerificationController }) {
  // Has to stay above the early return: React needs the same hooks on every render, and a hidden
  // row must still hear its controller to appear again. The same subscription redraws the
  // countdown, for example from 60s to 59s.
  useListenable(row);
  if (!row.shown) return null;
  return (
    <div className="qv-verify" data-testid="phone-verification">
      <input
        value={row.fieldText}
        placeholder="6位数验证码"
        aria-label="验证码"
        enterKeyHint="done"
        onChange={(e) => row.setCode(e.target.value)}
        onKeyDown={(e) => {
          // Enter only takes the focus away, which closes the on-screen keyboard, and only for
          // kinds that ask for it; it neither sends nor checks the code.
          if (e.key === 'Enter' && row.kind.doneClosesKeyboard) e.currentTarget.blur();
        }}
      />
      {row.codeSent ? (
        CommonsUi.primaryText(`重新获取 (${row.seconds}s)`, { color: colors.hint })
      ) : (
        <button type="button" className="qv-verify__send" onClick={() => void row.send()}>
          发送
        </button>
      )}
    </div>
  );
}

export function Gap(): ReactNode {
  return <div className="qv-settings__gap" />;
}
