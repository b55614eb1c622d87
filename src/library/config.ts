/**
 * The one setting of the app: the host name (optionally with ":port") of the school's web
 * server, given at build time as EXPO_PUBLIC_SCHOOL_HOST. Unset, the app talks to the bundled
 * school server of the demo.
 */
const DEFAULT_SCHOOL_HOST = 'localhost:8443';

export function schoolHost(): string {
  const host = process.env.EXPO_PUBLIC_SCHOOL_HOST;
  return host && host.trim() !== '' ? host.trim() : DEFAULT_SCHOOL_HOST;
}
