/**
 * The text of the invite poster's QR code: the invite page's address with the user's code as one
 * more query field, so the scanned address stays well formed when the page already has a query.
 * A hash-routed page reads its query from the fragment, so the code goes there when there is one.
 */
export function inviteQrText(inviteUrl: string, inviteCode: string): string {
  const hashAt = inviteUrl.indexOf('#')
  const tail = hashAt < 0 ? inviteUrl : inviteUrl.slice(hashAt)
  const sep = !tail.includes('?') ? '?' : /[?&]$/.test(tail) ? '' : '&'
  // Only the code is outside text: it cannot add fields of its own.
  return `${inviteUrl}${sep}code=InviteCode:${encodeURIComponent(inviteCode)}`
}
