import type { StudentBase } from './studentbase';

/**
 * The in-memory session. Nothing here is written to the device: it starts empty at every
 * start of the app and ends with it. Renders do not subscribe to these fields; a screen reads
 * them when it builds.
 */
export class UserSetting {
  static IsConnected = false;
  static PhoneNumber = '';
  static Language = 'EN';
  static FullName = '';
  static StudentsMatricule: StudentBase[] = [];

  /** The session as at a start of the app: logged out, in English, no parent, no children. */
  static clear(): void {
    UserSetting.IsConnected = false;
    UserSetting.PhoneNumber = '';
    UserSetting.Language = 'EN';
    UserSetting.FullName = '';
    UserSetting.StudentsMatricule = [];
  }

  /** The language rule: French only when the session language is exactly "FR". */
  static isFrench(): boolean {
    return UserSetting.Language === 'FR';
  }
}
