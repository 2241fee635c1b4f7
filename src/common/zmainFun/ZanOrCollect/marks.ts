// The mark numbers: the `state` of the collection requests and of an item's `collection_data`.
export const MARK_COLLECTED = 1
export const MARK_LIKED = 2
/** A mark cleared on the phone after a cancel. */
export const MARK_CLEARED = 0

/** A mark the server holds: a collection or a like. */
export type MarkState = typeof MARK_COLLECTED | typeof MARK_LIKED
