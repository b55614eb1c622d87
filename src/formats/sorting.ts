// Stable in-place sorts by a whole-number key, for the long lists of the children's screens.

/** Below this length an insertion sort is the quickest. */
export const SHORT_LIST = 12;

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
  if ((range + 1) * n > Number.MAX_SAFE_INTEGER) {
    // Keys too far apart to pack with their places: order the places by key, then by place.
    const places = new Array<number>(n);
    for (let i = 0; i < n; i++) places[i] = i;
    places.sort((a, b) => keys[a] - keys[b] || a - b);
    return places;
  }
  // Each key's distance from the least and its place as one whole number, sorted by the
  // engine's own numeric sort (native code, quick even before any JIT): equal keys stand by
  // place.
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = (keys[i] - min) * n + i;
  packed.sort();
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = packed[i] % n;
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
