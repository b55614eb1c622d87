/**
 * A seeded pseudo-random sequence in [0, 1) (a linear congruential generator), so that a test
 * that draws many cases draws the same ones at every run.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}
