// The frame of the OpenAPI document; the paths come from the routes' schemas (lib/contract.ts).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Paths from the module's own file path: the app's tests load this module under a browser-like URL class.
const { version } = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'package.json'), 'utf8')) as { version: string }

/**
 * Markdown held in a template literal, so each backtick in it is escaped; a bare one would end the
 * string. It is prose only and enforces nothing: when the envelope, the refusal code or the form
 * encoding changes in the server, this text has to be changed by hand.
 */
const description = `The REST API of the 甜橙话匣 app, as the app calls it.

- Every call carries the tenant in its query: \`?wid=50\`.
- Fields travel as form text: in the query string of a GET, as an \`application/x-www-form-urlencoded\`
  body otherwise (DELETE included). Numbers and choices are written in plain digits; an empty number
  or choice counts as not sent.
- Calls that need a login send \`Authorization: Bearer <accessToken>\` (from a login's \`token_data\`).
- Every answer is HTTP 200 with a JSON body \`{code, message, result}\`: \`code\` 0 is success and
  \`result\` holds what the endpoint documents; any other code is a refusal whose \`message\` the app
  shows as it is, with \`result\` null. 401 ends the session. A field that breaks its rule is refused
  with 10030 and a message naming the field; \`x-label\`, \`x-missing\` and \`x-invalid\` on a field
  give the words, \`x-money\` marks an amount read exactly in cents.
- Media addresses in answers are absolute.`

/**
 * There is no paths key here, so the object becomes a full document only once the paths are joined
 * to it. The server URL is relative and resolves against wherever the document is served, which
 * keeps it free of a host name. The bearer scheme is merely declared: with no top-level security
 * entry, an operation that needs a login must name it by that key. The "as const" keeps the type
 * as the literal 'http' instead of widening it to string.
 */
export const OPENAPI_INFO = {
  openapi: '3.1.0',
  info: { title: '甜橙话匣 API', version, description },
  servers: [{ url: '/huashu/apih5', description: 'the API below the server\'s origin' }],
  components: { securitySchemes: { bearer: { type: 'http' as const, scheme: 'bearer' } } },
  tags: [
    { name: 'account', description: 'logins and the user record' },
    { name: 'setting', description: 'configuration and app markets' },
    { name: 'handbook', description: 'cases, courses, likes and collections' },
    { name: 'scripts', description: 'script library, AI replies and screenshot analysis' },
    { name: 'personas', description: 'personas and the persona steps' },
    { name: 'media', description: 'videos, posting material and uploads' },
    { name: 'dubbing', description: 'voice mixing and made videos' },
    { name: 'help', description: 'help and feedback' },
    { name: 'agency', description: 'the agency programme' },
  ],
}
