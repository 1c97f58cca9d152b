import { Global } from "../common/global";
import { platform } from "../platform/platform";
import { memorySecureStorage } from "../platform/secure_storage";

/** A phone no one is logged in on, with a secure storage of its own that the test can read. */
export function loggedOutPhone(): ReturnType<typeof memorySecureStorage> {
  const secure = memorySecureStorage();
  platform.secureStorage = secure;
  Global.userInfo = undefined;
  Global.userToken = undefined;
  Global.avatar = "";
  Global.avatarClient = undefined;
  return secure;
}
