// The recycling list, loaded on demand in the web app: the lists of the first view are short
// and drawn whole, so the recycling list (a good part of the first script) comes in a script of
// its own, loaded once the first view is drawn. metro.config.js hands this module to the
// views of src/ui/ in place of the library for the web only; the phones' bundles hold the library itself.
import type { FlashListProps } from '@shopify/flash-list';

import { onDemand } from './ondemand';

const list = onDemand<FlashListProps<unknown>>(() =>
  import('@shopify/flash-list').then(({ FlashList }) => FlashList),
);

export const FlashList = list.Component;

/** Loads the recycling list ahead of the first long list. */
export const loadFlashList = list.load;
