/** Side margin of the home page's content; the banner strip reaches past it to the screen edges. */
export const PAGE_PADDING = 16;
