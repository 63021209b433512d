// The feed's first request as the plaza sends it on every show: its first page, all Boxes.

/** The feed filter for all Boxes. */
export const ALL_BOXES = 0

/** The number of the feed's first page (the action counts from 1). */
export const FEED_FIRST_PAGE = 1
