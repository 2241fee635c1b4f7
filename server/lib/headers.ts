// The headers a careful site sends with the app. The policy fits what the app really loads:
// its own scripts only (the built Vue runtime needs no eval); inline styles, which Vue's style
// bindings, the launch screen and article HTML use; pictures, media and API answers from itself
// and the origins it is configured with, plus blob: and data: for chosen pictures, recordings
// and drawn posters; any web page in the public web view's frame.

/** The Content-Security-Policy for the app, given the origins its content may come from. */
export function contentSecurityPolicy(contentOrigins: readonly string[]): string {
  const from = [...new Set(contentOrigins)].join(' ')
  const with_ = (...sources: string[]) => [...sources, from].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${with_("'self'", 'data:', 'blob:')}`,
    `media-src ${with_("'self'", 'data:', 'blob:')}`,
    `connect-src ${with_("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Sent with every answer; the policy is added to everything but the API's JSON. */
export const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // Outside pages and pictures learn nothing of where in the app the user was.
  'Referrer-Policy': 'no-referrer',
} as const
