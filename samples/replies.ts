// What the sample answers of a child's screen are made of, for the bundled school server (demo
// and tests) and the benchmark: the answers' types, the ways a server writes them, and the small
// deterministic tools the generators of long lists share. Never part of the app.
import type { ChildScreenData } from '../src/children/childscreen';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** One answer of the server: its status and its JSON text (or whatever broken text it sends). */
export interface Reply {
  readonly status: number;
  readonly body: string;
  /** The Content-Type sent; "application/json; charset=utf-8" unless given. */
  readonly contentType?: string;
  /** A query of the API script that a 302 answer sends the request on to. */
  readonly redirectTo?: string;
}

export const ok = (value: Json): Reply => ({ status: 200, body: JSON.stringify(value) });
export const okText = (body: string): Reply => ({ status: 200, body });

/** As a PHP script saved with a byte-order mark sends it, under a Content-Type with an empty parameter. */
export const phpStyle = (value: Json): Reply => ({
  status: 200,
  body: `\uFEFF${JSON.stringify(value)}`,
  contentType: 'application/json;',
});

/**
 * The answers of one screen for each of the sample children (server/sampledata.ts tells who they
 * are), and the generator of its long lists.
 */
export interface ChildSamples {
  /** The screen they answer for. */
  readonly screen: ChildScreenData;
  /** Amélie Durand: the full demo child. */
  readonly full: Reply;
  /**
   * The texts the screen shows for `full`, in order, as the browser suite reads them (a mark line
   * is two texts: who, then the mark).
   */
  readonly fullShows: readonly string[];
  /** Zoé Durand: a shorter answer, with its own odd cases. */
  readonly short: Reply;
  /** Inès Faure: 200, with a body broken at its first record. */
  readonly broken: Reply;
  /** The problem that the app's reading of `broken` names (its place first). */
  readonly brokenFails: string;
  /** Luc Mendo: as some PHP scripts write it (`phpStyle`), content a screen shows. */
  readonly php: Reply;
  /** Kofi Bello: well-formed up to one place deep inside. */
  readonly brokenDeep: () => Reply;
  /** Where the app's reading of `brokenDeep` fails, and how many records it read before. */
  readonly brokenDeepAt: readonly [place: string, read: number];
  /** Léo Grand: the answer holding `n` records. */
  readonly long: (n: number) => Reply;
  /** The `n` records of a long list, for the benchmark (none for the general information). */
  readonly generate?: (n: number) => JsonRecord[];
}

/** The child heading of Amélie Durand, the full demo child. */
export const AMELIE_HEADING = 'Amélie Durand [00123]';

/** `list` with `changes` merged into its element `at`. */
export function breakAt(list: JsonRecord[], at: number, changes: JsonRecord): JsonRecord[] {
  return list.map((element, i) => (i === at ? { ...element, ...changes } : element));
}

// Generators for long lists (speed measures). Deterministic: the same n gives the same array.

/** A small deterministic pseudo-random sequence (LCG), so the lists look mixed but never vary. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export const pad = (value: number): string => String(value).padStart(2, '0');

/** The date `days` days after 2 September 2023, as yyyy-mm-dd. */
export function schoolDay(days: number): string {
  return new Date(Date.UTC(2023, 8, 2) + days * 86400000).toISOString().slice(0, 10);
}

export function clock(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export const SUBJECTS = [
  'Mathématiques',
  'Français',
  'Anglais',
  'Sciences physiques',
  'Histoire-Géographie',
  'Éducation physique',
  'Arts plastiques',
  'Sciences de la vie',
];
export const TEACHERS = [
  'Mme Éloïse Nkoulou-Ateba',
  'M. Jérôme Lefèvre',
  'Mrs Grace Fon',
  'M. Noël Mbarga',
  'Mme Bérénice Essomba',
  'M. Ange Owona',
];
