/*
 * Draws the phone and SMS code fields and leaves every decision to RegisterPhoneController. Typing
 * goes through its setters, and the new values come back with the next render. While the resend
 * countdown runs, a plain text with the seconds left, such as "重新获取 (42s)", takes the place of the
 * send button, so there is nothing to tap until it ends.
 */
import { Application } from '../../application';
import { CommonsUi } from '../../widgets/CommonsUi';
import { first, type RouteParams } from '../../route/RouteParams';
import { RegisterPhoneController } from './RegisterPhoneController';
import { useController } from '../../utils/useController';
import { ClearIcon } from './ClearIcon';
import './IndexPages.css';
import './RegisterSteps.css';

/** "/registerStep4": the phone step of registration. */
export default function RegisterPage4({ params }: { params?: RouteParams }) {
  // The second function hands over the number from the route, or undefined without parameters,
  // which open turns into an empty field. Since open also wipes the registration entries, it
  // belongs to the opening of the page and must not move into the render body, where each
  // keystroke would repeat it.
  const c = useController(
    () => new RegisterPhoneController(),
    (ctl) => ctl.open(params ? first(params, 'phone') : undefined),
  );
  Application.updateMetrics();
  return (
    <div className="qv-index-page qv-register">
      <div className="qv-index-status-gap" />
      <div className="qv-register-body">
        <div className="qv-register-title">{CommonsUi.commonTitle('先验证您的手机号？', { size: 25 })}</div>
        <label className="qv-index-label" htmlFor="qv-register-phone">
          手机号
        </label>
        <div className="qv-index-field">
          <input
            id="qv-register-phone"
            className="qv-index-input"
            placeholder="请输入手机号"
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
          />
          {c.phone !== '' && <ClearIcon onClear={() => c.clearPhone()} />}
        </div>
        <div className="qv-index-field">
          <input
            className="qv-index-input"
            placeholder="6位数验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            value={c.code}
            onChange={(e) => c.setCode(e.target.value)}
            onKeyDown={(e) => {
              // Enter has no effect in this field; the step goes on by the next button.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          {c.countdown.running ? (
            <span className="qv-index-code qv-index-code--counting">{`重新获取 (${c.countdown.left}s)`}</span>
          ) : (
            <button type="button" className="qv-index-code" onClick={() => void c.send()}>
              获取验证码
            </button>
          )}
        </div>
        <div className="qv-register-next" data-testid="register-next">
          {CommonsUi.getNextTage(() => c.next())}
        </div>
      </div>
    </div>
  );
}
