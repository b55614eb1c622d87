// What screen readers are told beyond the texts on screen, in the session language of the
// moment it is said: French in a French session, English otherwise.
import { UserSetting } from '../mytypes/usersetting';

type Words = { readonly fr: string; readonly en: string };

const WORDS = {
  loading: { fr: 'Chargement', en: 'Loading' },
  back: { fr: 'Retour', en: 'Back' },
  close: { fr: 'Fermer', en: 'Close' },
  loggingIn: { fr: 'Connexion en cours', en: 'Logging in' },
} satisfies Record<string, Words>;

/** A word or phrase for screen readers, in the session language. */
export function spoken(name: keyof typeof WORDS): string {
  return UserSetting.isFrench() ? WORDS[name].fr : WORDS[name].en;
}

/** What a list screen holds, counted: one and several, in each language. */
const COUNTED = {
  mark: { fr: ['note', 'notes'], en: ['mark', 'marks'] },
  absence: { fr: ['absence', 'absences'], en: ['absence', 'absences'] },
  scan: { fr: ['pointage', 'pointages'], en: ['scan', 'scans'] },
  payment: { fr: ['versement', 'versements'], en: ['payment', 'payments'] },
  moratorium: { fr: ['moratoire', 'moratoires'], en: ['moratorium', 'moratoria'] },
  entry: { fr: ['rubrique', 'rubriques'], en: ['entry', 'entries'] },
  message: { fr: ['message', 'messages'], en: ['message', 'messages'] },
} satisfies Record<string, { readonly fr: readonly string[]; readonly en: readonly string[] }>;

/** `count` things of a kind, as said: "1 mark", "12 marks" ("12 notes" in French). */
export function counted(count: number, kind: keyof typeof COUNTED): string {
  const [one, several] = UserSetting.isFrench() ? COUNTED[kind].fr : COUNTED[kind].en;
  return `${count} ${count === 1 ? one : several}`;
}

/** A place in a list: "2 of 4" ("2 sur 4" in French). */
export function place(at: number, count: number): string {
  return UserSetting.isFrench() ? `${at} sur ${count}` : `${at} of ${count}`;
}

/** A tab's place in the bar, for a reader that does not say "tab" itself: "tab, 2 of 4". */
export function tabPlace(at: number, count: number): string {
  return `${UserSetting.isFrench() ? 'onglet' : 'tab'}, ${place(at, count)}`;
}

/** "Page: what it holds", as said when a screen's wait ends. */
export function arrived(title: string, holds: string): string {
  return `${title}: ${holds}`;
}
