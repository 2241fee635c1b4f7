// The app's own pictures are addressed with their content's version ("?v=" and ten hex digits).
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The address of a picture under "/static", with its version, as the built app writes it; `end` only matches its end. */
export function staticPicture(path: string, o: { end?: boolean } = {}): RegExp {
  return new RegExp(`${o.end ? '' : '^'}${escape(path)}\\?v=[0-9a-f]{10}$`)
}
