// The login fields' return keys, as each target's bundle builds them: this file runs under the
// Android, iOS and web projects, each with its own Platform.OS.
import { Platform } from 'react-native';

import type { FieldItem } from '../ui/items';
import { initialHomeState, routerInteface, type HomeHandlers } from './homepage';

const onLogin = jest.fn();
const handlers: HomeHandlers = {
  onPhoneChange: () => {},
  onPasswordChange: () => {},
  onLanguageChange: () => {},
  onLogin,
  onLogout: () => {},
  onOpenLoginForm: () => {},
};

test(`the login fields' return keys on ${Platform.OS}`, () => {
  const form = routerInteface({ ...initialHomeState(), _displayMode: 'LOGIN_FORM' }, handlers);
  const [phone, password] = form.filter((item): item is FieldItem => item.kind === 'field');
  if (Platform.OS === 'web') {
    // Enter in either field logs in, as the button does.
    expect(phone.onSubmit).toBe(onLogin);
    expect(password.onSubmit).toBe(onLogin);
  } else {
    // The phone's return key moves on to the password, whose key logs in.
    expect(phone).toMatchObject({ returnKey: 'next', nextField: password.name });
    expect(phone.onSubmit).toBeUndefined();
    expect(password).toMatchObject({ returnKey: 'go', onSubmit: onLogin });
  }
});
