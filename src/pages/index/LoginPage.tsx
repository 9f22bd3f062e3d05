/*
 * Renders the login form from a LoginController and sends each tap or keystroke back to it; the
 * page keeps no state of its own. Both modes share one layout and one second field, which holds
 * either the password or the SMS code. The checks, requests and navigation run in the controller,
 * and its changes come back as new values at the next render. Because the inputs take their value
 * from the controller, a typed character stays visible only if its setter leads to a new render.
 */
import { Application } from '../../application';
import { getChooseTage, getNoChooseTage } from '../../widgets/commons/Tags';
import { KitGlyph, KitIcon } from '../../widgets/commons/KitIcon';
import { colors } from '../../widgets/theme';
import { lpx } from '../../utils/rpx';
import { LoginController, AGREEMENT_TITLE } from './LoginController';
import { useController } from '../../utils/useController';
import { ClearIcon } from './ClearIcon';
import { EyeIcon } from './EyeIcon';
// Not inlined: the first screen's script stays small.
import phonelogin from '../../assets/index/phonelogin.png?no-inline';
import suologin from '../../assets/index/suologin.png?no-inline';
import './LoginPage.css';
import './IndexPages.css';

/** "/login": password or SMS-code login, with the ways to registration, try-it-first and the agreement. */
export default function LoginPage() {
  // The first function makes the controller, the second opens it. Opening may fill in the
  // remembered phone number later, and only if the field is still empty, so it does not overwrite
  // what the user has typed by then.
  const c = useController(() => new LoginController(), (ctl) => ctl.open());
  // Runs on every render, before the markup below works out the arrow's size with lpx(16).
  Application.updateMetrics();
  // Chooses the second field's placeholder, autofill hint and label, and what stands beside it:
  // the clear and eye icons for a password, the code link or its countdown for an SMS code. It
  // also picks the picture and text of the mode button, which name the mode a tap would switch to.
  const password = c.type === 'password';
  // While the countdown runs, a plain span takes the place of the code button, so there is nothing
  // to tap. It reads "重新获取 (60s)" at the start and goes down to "(0s)", which still counts as
  // running; the button returns one second later.
  return (
    <div className="qv-login qv-index-page">
      <div className="qv-login-scroll">
        <div className="qv-index-status-gap" />
        <div className="qv-login-head">
          <div className="qv-login-title">欢迎回来!</div>
          <div className="qv-login-subtitle">协助您和同事共同管理公司</div>
        </div>
        <div className="qv-index-field">
          <input
            className="qv-index-input"
            type="tel"
            inputMode="tel"
            placeholder="请输入您的常用手机号"
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
            aria-label="手机号"
          />
          {c.phone !== '' && <ClearIcon onClear={() => c.setPhone('')} />}
        </div>
        <div className="qv-index-field">
          <input
            className="qv-index-input"
            type={c.passwordVisible ? 'text' : 'password'}
            placeholder={password ? '请输入密码' : '6位数验证码'}
            value={c.second}
            onChange={(e) => c.setSecond(e.target.value)}
            onKeyDown={(e) => {
              // The done key leaves the keyboard open and sends nothing.
              if (e.key === 'Enter') e.preventDefault();
            }}
            autoComplete={password ? 'current-password' : 'one-time-code'}
            aria-label={password ? '密码' : '验证码'}
          />
          {password && c.second !== '' && <ClearIcon onClear={() => c.setSecond('')} />}
          {password && <EyeIcon visible={c.passwordVisible} onToggle={() => c.togglePasswordVisible()} />}
          {!password &&
            (c.countdown.running ? (
              <span className="qv-index-code qv-index-code--counting">{`重新获取 (${c.countdown.left}s)`}</span>
            ) : (
              <button type="button" className="qv-index-code" onClick={() => void c.sendCode()}>
                获取验证码
              </button>
            ))}
        </div>
        <button type="button" className="qv-login-button" onClick={() => void c.login()}>
          {'登       录'}
        </button>
        <button type="button" className="qv-login-mode" onClick={() => c.switchMode()}>
          <img src={password ? phonelogin : suologin} alt="" />
          <span>{password ? '验证码登录' : '密码登陆'}</span>
        </button>
        <div className="qv-login-register">
          <button type="button" onClick={() => c.openRegister()}>
            还没账号?先来注册
          </button>
          <div className="qv-login-register-line" />
        </div>
      </div>
      <div className="qv-login-bottom">
        <button type="button" className="qv-login-experience" onClick={() => c.openExperience()}>
          <span>先体验一下</span>
          <KitIcon code={KitGlyph.next} size={lpx(16)} color={colors.blue} />
        </button>
        <div className="qv-login-agreement">
          <button
            type="button"
            className="qv-login-tick"
            role="checkbox"
            aria-checked={c.agreementTicked}
            aria-label="同意用户协议"
            onClick={() => c.toggleAgreement()}
          >
            {c.agreementTicked ? getChooseTage() : getNoChooseTage()}
          </button>
          <span className="qv-login-agree-text">登录和注册即同意</span>
          <button type="button" className="qv-login-agree-link" onClick={() => c.openAgreement()}>
            {AGREEMENT_TITLE}
          </button>
        </div>
      </div>
    </div>
  );
}
