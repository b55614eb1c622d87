// Each child's screen with its full demo child's answer, for the tests that open every screen:
// the records the answer reads into, and a text of them that the screen shows.
import { CHILD_SCREEN_DEFINITIONS } from '../children/registry';
import { CHILD_SAMPLES } from '../../samples/childscreens';

export const FULL_ANSWERS = CHILD_SCREEN_DEFINITIONS.map((definition, i) => {
  const { full, fullShows } = CHILD_SAMPLES[i];
  return {
    definition,
    /** The records, read afresh at each call. */
    answer: (): unknown =>
      definition.read({ json: () => JSON.parse(full.body), text: () => full.body }),
    /** A text of the content (the first under the child's line). */
    shows: fullShows[1],
  };
});
