// What screen readers are told beyond a control's name: outcomes spoken as they happen,
// headings to jump between, French passages read with a French voice, motion kept still.
import { createContext, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The largest system text size that texts capped by a library follow: twice the normal size. */
export const MAX_TEXT_SCALE = 2;

/**
 * A polite live region: a change of its text is read out once the reader has finished what it
 * was saying (TalkBack and browsers; VoiceOver has no live regions, see `useAnnounced`).
 */
export const LIVE_REGION = {
  accessibilityLiveRegion: 'polite',
  'aria-live': 'polite',
} as const;

/** True inside a live region: what stands there is not a region of its own. */
export const InLiveRegion = createContext(false);

/** The props of a polite live region, unless one already holds what takes them. */
export function useLiveRegion(): Partial<typeof LIVE_REGION> {
  return useContext(InLiveRegion) ? {} : LIVE_REGION;
}

/** A heading of the given level: reached by a reader's heading navigation. */
export function headingProps(level: number) {
  return { role: 'heading', accessibilityRole: 'header', 'aria-level': level } as const;
}

/** A passage in French: `lang` in a browser, the voice's language on iOS. */
export const FRENCH = { lang: 'fr', accessibilityLanguage: 'fr-FR' } as const;

/**
 * Reads `text` out on iOS when it is shown or changes (VoiceOver has no live regions). It is
 * queued behind what is being read, such as the control that has just taken the focus.
 */
export function useAnnounced(text: string | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !text) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
}

/**
 * Reads `text` out on both phones when it is shown or changes: the end of a wait, which leaves
 * no live region behind on Android (the one that held the busy indicator goes with it).
 */
export function useAnnouncedOnPhones(text: string | undefined): void {
  useEffect(() => {
    if (!text) return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    } else if (Platform.OS === 'android') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text]);
}

/** Whether the system asks for reduced motion; false until it has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setReduced(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
