import { HttpServices, type HttpSession } from '@/common/manager/http/services';
import { getString } from '@/common/manager/language';
import { UserManager } from '@/common/manager/user';

/** The user service as the HTTP layer's session; read through at every use, so a reset user service is seen. */
const userSession: HttpSession = {
  get proxyIp() {
    return UserManager.instance.proxyIp;
  },
  get udid() {
    return UserManager.instance.udid;
  },
  get isLogin() {
    return UserManager.instance.isLogin;
  },
  get authCode() {
    return UserManager.instance.authCode;
  },
  get uid() {
    return UserManager.instance.uid;
  },
  signOut: () => UserManager.instance.delete(),
};

/** Start-up: tells the HTTP layer and the base controller about the user service and the translations. */
export function bindCoreServices(): void {
  HttpServices.bind({ session: userSession, text: getString });
}
