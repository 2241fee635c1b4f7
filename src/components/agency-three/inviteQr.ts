/** The text of the invite poster's QR code: the invite page's address, then the user's code. */
export function inviteQrText(inviteUrl: string, inviteCode: string): string {
  // The invite page reads everything after "?code=" as it stands; only the code is outside text.
  return `${inviteUrl}?code=InviteCode:${encodeURIComponent(inviteCode)}`
}
