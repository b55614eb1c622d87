import { UserSetting } from '../mytypes/usersetting';

type Texts = { readonly fr: string; readonly en: string };

/**
 * `satisfies` demands both languages in each entry yet keeps the literal keys. Annotating the
 * constant as Record<string, Texts> would widen Name to string, and a misspelled key in a getter
 * would then compile.
 */
const TEXTS = {
  LoginPhone: { fr: 'Téléphone', en: 'Phone' },
  LoginPassword: { fr: 'Mot de passe', en: 'Password' },
  LoginLangue: { fr: 'Langue', en: 'Languages' },
  LoginButtom: { fr: 'Login', en: 'Login' },
  LoginSuccess: { fr: 'Vous êtes connecté!', en: "You're connected!" },
  LoginFailed: {
    fr: "Verifier vos accès ou allez à l'école vous plaindre!",
    en: 'Check your credentials or go to school to complain!',
  },
  LoginButtonDirection: { fr: 'Se Connecter', en: 'Log-in' },
  LogoutButtonDirection: { fr: 'Se Deconnecter', en: 'Log-out' },
  HomeWelcomeNotConnected: {
    fr:
      "Bienvenue sur l'application de monitoring des activités scolaires de vos enfants. " +
      'Vous pourrez à travers cette interface voir les notes de vos enfants, leur assiduités, ' +
      "leur presence et l'état des finances. Vous avez aussi accès à nos messages de communcation. " +
      'Vous devez vous connecter',
    en:
      "Welcome to the application for monitoring your children's school activities. " +
      "Through this interface you will be able to see your children's grades, their attendance, " +
      'their attendance and the state of their finances. You also have access to our ' +
      'communication messages. You must login first',
  },
} satisfies Record<string, Texts>;

type Name = keyof typeof TEXTS;

const fixed = new Map<Name, string>();

/** A text fixed at its first read, in the session language of that moment. */
function once(name: Name): string {
  let value = fixed.get(name);
  // Only a missing entry counts as unread, so the language is not asked again for a stored text.
  if (value === undefined) {
    value = UserSetting.isFrench() ? TEXTS[name].fr : TEXTS[name].en;
    fixed.set(name, value);
  }
  return value;
}

/** Every home text read afresh at its next read, as at a first start of the app. */
export function forgetHomeTexts(): void {
  fixed.clear();
}

/** The home page's nine texts; each keeps the language in force when it was first read. */
export class HomeLanguage {
  static get LoginPhone() {
    return once('LoginPhone');
  }
  static get LoginPassword() {
    return once('LoginPassword');
  }
  static get LoginLangue() {
    return once('LoginLangue');
  }
  static get LoginButtom() {
    return once('LoginButtom');
  }
  static get LoginSuccess() {
    return once('LoginSuccess');
  }
  static get LoginFailed() {
    return once('LoginFailed');
  }
  static get LoginButtonDirection() {
    return once('LoginButtonDirection');
  }
  static get LogoutButtonDirection() {
    return once('LogoutButtonDirection');
  }
  static get HomeWelcomeNotConnected() {
    return once('HomeWelcomeNotConnected');
  }
  /** Whether `value` is the French form of one of these texts (and not also the English one). */
  static isFrench(value: string): boolean {
    return Object.values(TEXTS).some((texts: Texts) => texts.fr === value && texts.en !== value);
  }
}
