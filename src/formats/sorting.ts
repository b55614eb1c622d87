// Stable in-place sorts by a whole-number key, for the long lists of the children's screens.

/** Below this length an insertion sort is the quickest. */
export const SHORT_LIST = 12;

const TWO_32 = 4294967296;
const DIGIT_BITS = 11;
const DIGITS = 1 << DIGIT_BITS;

/**
 * The places 0 to n - 1 of `keys` (the first `n`, safe whole numbers) ascending by key, equal keys
 * in the order of their places: `order[i]` is the place of the i-th least key. Undefined when
 * the keys are all equal (or n < 2): the places are then in order already.
 */
export function keyOrder(keys: Float64Array, n: number): ArrayLike<number> | undefined {
  if (n < 2) return undefined;
  let min = keys[0];
  let max = min;
  for (let i = 1; i < n; i++) {
    const key = keys[i];
    if (key < min) min = key;
    else if (key > max) max = key;
  }
  const range = max - min;
  if (range === 0) return undefined;
  if (range > Number.MAX_SAFE_INTEGER) {
    // Keys too far apart to count from the least: order the places by key, then by place.
    const places = new Array<number>(n);
    for (let i = 0; i < n; i++) places[i] = i;
    places.sort((a, b) => keys[a] - keys[b] || a - b);
    return places;
  }
  if ((range + 1) * n <= Number.MAX_SAFE_INTEGER) {
    // Each key's distance from the least and its place as one whole number, sorted by the
    // engine's own numeric sort: equal keys stand by place.
    const packed = new Float64Array(n);
    for (let i = 0; i < n; i++) packed[i] = (keys[i] - min) * n + i;
    packed.sort();
    const order = new Uint32Array(n);
    for (let i = 0; i < n; i++) order[i] = packed[i] % n;
    return order;
  }
  // A least-significant-digit radix sort of the places, 11 bits a pass, on the distance of each
  // key from the least as two 32-bit halves. Each pass keeps the order of the one before, so
  // equal keys keep the order of their places.
  const low = new Uint32Array(n);
  const high = range >= TWO_32 ? new Uint32Array(n) : undefined;
  for (let i = 0; i < n; i++) {
    const distance = keys[i] - min;
    const lowPart = distance % TWO_32;
    low[i] = lowPart;
    if (high !== undefined) high[i] = (distance - lowPart) / TWO_32;
  }
  const passes: [Uint32Array, number][] = [];
  const lowMax = high === undefined ? range : TWO_32 - 1;
  for (let shift = 0; shift < 32 && lowMax / 2 ** shift >= 1; shift += DIGIT_BITS) {
    passes.push([low, shift]);
  }
  if (high !== undefined) {
    const highMax = Math.floor(range / TWO_32);
    for (let shift = 0; shift < 32 && highMax / 2 ** shift >= 1; shift += DIGIT_BITS) {
      passes.push([high, shift]);
    }
  }
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let next = new Uint32Array(n);
  const starts = new Uint32Array(DIGITS);
  for (const [digits, shift] of passes) {
    starts.fill(0);
    for (let i = 0; i < n; i++) starts[(digits[order[i]] >>> shift) & (DIGITS - 1)]++;
    let start = 0;
    for (let d = 0; d < DIGITS; d++) {
      const count = starts[d];
      starts[d] = start;
      start += count;
    }
    for (let i = 0; i < n; i++) {
      const place = order[i];
      next[starts[(digits[place] >>> shift) & (DIGITS - 1)]++] = place;
    }
    const done = next;
    next = order;
    order = done;
  }
  return order;
}

/**
 * Sorts `list` in place, ascending by `keys` (`keys[i]` is the key of `list[i]`, a safe whole
 * number), keeping the order of equal keys: the result of a stable sort by key.
 */
export function sortByKeys<T>(list: T[], keys: Float64Array): void {
  const n = list.length;
  const order = keyOrder(keys, n);
  if (order === undefined) return;
  const sorted = list.slice();
  for (let i = 0; i < n; i++) list[i] = sorted[order[i]];
}

/**
 * Sorts `list` in place, ascending by the whole number that `keyOf` gives for each element (a
 * safe whole number), keeping the order of equal keys.
 */
export function sortByWhole<T>(list: T[], keyOf: (element: T) => number): void {
  const n = list.length;
  if (n < 2) return;
  if (n <= SHORT_LIST) {
    for (let i = 1; i < n; i++) {
      const element = list[i];
      const key = keyOf(element);
      let j = i - 1;
      while (j >= 0 && keyOf(list[j]) > key) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = element;
    }
    return;
  }
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = keyOf(list[i]);
  sortByKeys(list, keys);
}
