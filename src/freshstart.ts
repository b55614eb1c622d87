import { dropStartedRequests } from './children/startedrequests';
import { forgetHomeTexts } from './languages/homelanguage';
import { dropLoginsUnderWay } from './library/apimanager';
import { UserSetting } from './mytypes/usersetting';

/**
 * Everything the app holds in memory back to where a start of the app has it: logged out, in
 * English, the home texts read afresh, and no login under way that could still log a parent in.
 * The screens themselves start over by being drawn anew (see pagelife).
 */
export function startAfresh(): void {
  dropLoginsUnderWay();
  dropStartedRequests();
  UserSetting.clear();
  forgetHomeTexts();
}
