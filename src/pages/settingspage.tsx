import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiManager } from '../library/apimanager';
import { useLoggedIn } from '../mytypes/usesession';
import { LoginFirst } from '../ui/status';
import { gap, text, type DisplayItem } from '../ui/items';
import { ItemList } from '../ui/ItemList';
import { follow, PENDING, useLatestPress, type Pending } from '../ui/pending';
import { SPACES } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';

export const SETTINGS_TITLE = 'Settings/Paramètres';
export const NEW_PASSWORD_LABEL = 'New Password/nouveau mot Passe:';
export const CONTENT_LABEL = 'Content/Contenu:';
export const PHONE_NUMBER_LABEL = 'Phone Number/Numéro téléphone:';
const SEND_BUTTON = 'Send Settings / Envoyer Paramètres';
const SENT_TEXT = 'Settings sent successfully / Paramètres envoyé avec succès';

const UNREAD = { unread: true } as const;

/** The latest send: none yet, pending, succeeded or failed. */
export type SendOutcome = { readonly status: 'none' } | Pending<void>;

const NO_SEND: SendOutcome = { status: 'none' };

/** The three typed texts. */
interface SettingsFields {
  readonly _newPasswordController: string;
  readonly _contentController: string;
  readonly _phoneNumberController: string;
}

/** What the settings form shows: the three typed texts and the latest send. */
interface SettingsState extends SettingsFields {
  readonly _sendSettingsFuture: SendOutcome;
}

export interface SettingsHandlers {
  readonly onNewPasswordChange: (value: string) => void;
  readonly onContentChange: (value: string) => void;
  readonly onPhoneNumberChange: (value: string) => void;
  readonly onSend: () => void;
}

function initialSettingsFields(): SettingsFields {
  return { _newPasswordController: '', _contentController: '', _phoneNumberController: '' };
}

export function initialSettingsState(): SettingsState {
  return { ...initialSettingsFields(), _sendSettingsFuture: NO_SEND };
}

/** The status area under the button. */
function statusItems(outcome: SendOutcome): DisplayItem[] {
  switch (outcome.status) {
    case 'none':
      return [];
    case 'pending':
      return [{ kind: 'spinner' }];
    case 'done':
      return [text(SENT_TEXT, { align: 'center', announce: true })];
    case 'failed':
      return [{ kind: 'failure', error: outcome.error }];
  }
}

/** The form of a logged-in parent: each field under the text that names it, then the status. */
export function generateSettingsForm(
  state: SettingsState,
  handlers: SettingsHandlers,
): DisplayItem[] {
  return [
    // Each label is drawn over its field, and read once, with the field.
    text(NEW_PASSWORD_LABEL, UNREAD),
    {
      kind: 'field',
      accessibilityLabel: NEW_PASSWORD_LABEL,
      value: state._newPasswordController,
      onChangeText: handlers.onNewPasswordChange,
      secure: true,
      hints: { autoComplete: 'new-password', textContentType: 'newPassword' },
      testID: 'settings-new-password',
    },
    gap(SPACES.field),
    text(CONTENT_LABEL, UNREAD),
    {
      kind: 'field',
      accessibilityLabel: CONTENT_LABEL,
      value: state._contentController,
      onChangeText: handlers.onContentChange,
      testID: 'settings-content',
    },
    gap(SPACES.field),
    text(PHONE_NUMBER_LABEL, UNREAD),
    {
      kind: 'field',
      accessibilityLabel: PHONE_NUMBER_LABEL,
      value: state._phoneNumberController,
      onChangeText: handlers.onPhoneNumberChange,
      // What password managers read; the keyboard stays the ordinary text one.
      hints: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
      testID: 'settings-phone-number',
    },
    gap(SPACES.wide),
    {
      kind: 'button',
      label: SEND_BUTTON,
      onPress: handlers.onSend,
      placement: 'center',
      testID: 'settings-send',
    },
    gap(SPACES.page),
    { kind: 'status', items: statusItems(state._sendSettingsFuture) },
  ];
}

/**
 * The outcome of the latest of a series of sends, and the function that starts one. An older
 * send's outcome is dropped once a newer one has started, and every outcome once the page is gone.
 */
function useLatestSend(): [SendOutcome, (send: () => Promise<void>) => void] {
  const [outcome, setOutcome] = useState<SendOutcome>(NO_SEND);
  // An outcome is shown only while its send is still the latest and the page is shown.
  const newPress = useLatestPress();
  const start = useCallback(
    (send: () => Promise<void>) => {
      const isLatest = newPress();
      setOutcome(PENDING);
      follow(send(), isLatest, setOutcome);
    },
    [newPress],
  );
  return [outcome, start];
}

/** The fourth tab: sends a new password, a free text and a phone number to the school. */
export function SettingsPage() {
  const [fields, setFields] = useState<SettingsFields>(initialSettingsFields);
  const [_sendSettingsFuture, startSend] = useLatestSend();
  const loggedIn = useLoggedIn();

  // The texts as they stand at the press, in the order new password, content, phone number.
  const _sendSettings = () =>
    ApiManager.sendSettings(
      fields._newPasswordController,
      fields._contentController,
      fields._phoneNumberController,
    );

  const handlers: SettingsHandlers = {
    onNewPasswordChange: (value) => setFields((f) => ({ ...f, _newPasswordController: value })),
    onContentChange: (value) => setFields((f) => ({ ...f, _contentController: value })),
    onPhoneNumberChange: (value) => setFields((f) => ({ ...f, _phoneNumberController: value })),
    onSend: () => startSend(_sendSettings),
  };
  const state: SettingsState = { ...fields, _sendSettingsFuture };

  return (
    <View style={styles.page}>
      {/* Under the window's title, the one heading of level 1. */}
      <TitleBar title={SETTINGS_TITLE} place="page" testID="settings-title" />
      {loggedIn ? (
        // A short column, drawn whole as every page's.
        <ItemList
          content={generateSettingsForm(state, handlers)}
          margin={SPACES.page}
          marginVertical={SPACES.page}
          testID="settings-form"
        />
      ) : (
        <LoginFirst />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
