import type { Reminder, Requests } from '../ScreenServices';
import { NetUtils } from '../../utils/NetUtils';

export interface SmsCodeDeps {
  requests: Pick<Requests, 'getListByParams' | 'setGuestToken'>;
  reminder: Reminder;
}

/**
 * Asks the server to send a code to `phone` and tells the user how it went. True when the code
 * was sent. A transport failure, or a screen closed meanwhile, tells nothing and gives false.
 */
export async function sendSmsCode(phone: string, closed: () => boolean, deps: SmsCodeDeps): Promise<boolean> {
  let reply;
  // A code is the start of an SMS login or a registration: nobody is signed in for it.
  deps.requests.setGuestToken();
  try {
    reply = await deps.requests.getListByParams(NetUtils.urls.admin.getCode, { phone });
  } catch {
    return false;
  }
  if (closed()) return false;
  if (reply.code === 0) {
    deps.reminder('通知', '短信发送成功', 'success');
    return true;
  }
  deps.reminder('通知', '短信发送失败', 'error');
  return false;
}
