// The stored login counts only while the app still holds what renews it. The flag and the account
// live in the plain preference file, the password in the encrypted storage, and the two can part:
// the web build keeps credentials in memory only (a reload forgets them), and an encrypted store can
// lose its key (a backup restored onto another phone). A flag without its password is then no
// login: nothing may show it, send a sign-in with an empty password, or hand its cookie on.
import { RvLocalStorage } from '../publicWidget/RvlocalStorage';

/** Whether a login is stored with its password; a flag left without one is cleared as a logout would. */
export async function heldLogin(): Promise<boolean> {
  if (!(await RvLocalStorage.getBool('isLogin'))) return false;
  if ((await RvLocalStorage.getString('passwork')) !== '') return true;
  void RvLocalStorage.setString('userCookie', '');
  void RvLocalStorage.setBool('isLogin', false);
  return false;
}
