/** The widest a page's column gets: on a wide window it stands in the middle. */
export const COLUMN_WIDTH = 640;
