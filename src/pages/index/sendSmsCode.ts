import { NetUtils } from '../../utils/NetUtils';
import { Utils } from '../../utils/Utils';

/**
 * Asks the server to send a code to `phone` and tells the user how it went. True when the code
 * was sent. A transport failure, or a screen closed meanwhile, tells nothing and gives false.
 */
export async function sendSmsCode(phone: string, closed: () => boolean): Promise<boolean> {
  let reply;
  // A code is the start of an SMS login or a registration: nobody is signed in for it.
  NetUtils.setGuestToken();
  try {
    reply = await NetUtils.getListByParams(null, 'admin/getCode', { phone });
  } catch {
    return false;
  }
  if (closed()) return false;
  if (reply.code === 0) {
    void Utils.openTopReminder(null, '通知', '短信发送成功', 'success');
    return true;
  }
  void Utils.openTopReminder(null, '通知', '短信发送失败', 'error');
  return false;
}
