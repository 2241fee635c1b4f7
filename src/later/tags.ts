/** The tags registered app-wide whose components come with the app's later code. */
export const LATER_TAGS = ['page-bg', 'kt-space', 'app-button', 'top-px', 'back-btn', 'page-title', 'page-back'] as const
export type LaterTag = (typeof LATER_TAGS)[number]
