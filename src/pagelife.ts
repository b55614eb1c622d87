/**
 * On a phone the app's life is the process's: it never starts over while it runs. The number of
 * its life in the page (see pagelife.web.ts) stays 0.
 */
export function usePageLife(): number {
  return 0;
}
