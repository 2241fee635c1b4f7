// The frame of the OpenAPI document; the paths come from the routes' schemas (lib/contract.ts),
// and every operation gets the answers the server gives besides its own (`withSharedAnswers`).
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
  body otherwise (DELETE included); the upload takes a \`multipart/form-data\` form with its file.
  Any other body (JSON, plain text) is refused with HTTP 415 before it is read. Numbers and choices
  are written in plain digits; an empty number or choice counts as not sent.
- A text field holds at most \`x-max-chars\` characters as a person counts them (an emoji is one),
  and at most \`maxLength\` code points; no control character, direction mark or byte-order mark
  (\`not\`), line breaks only where a field says so.
- Calls that need a login send \`Authorization: Bearer <accessToken>\` (from a login's \`token_data\`);
  the others are open (\`security: []\`), and those that also read a login when one is sent list both.
- The answer to a call that reached its endpoint is HTTP 200 with a JSON body \`{code, message, result}\`:
  \`code\` 0 is success and \`result\` holds what the endpoint documents, each record exactly the
  fields it names (\`additionalProperties: false\`); any other code is a refusal
  whose \`message\` the app shows as it is, with \`result\` null. 401 ends the session. A field that
  breaks its rule is refused with 10030 and a message naming the field; \`x-label\`, \`x-missing\` and
  \`x-invalid\` on a field give the words, \`x-money\` marks an amount read exactly in cents.
- A request the server cannot take is answered with an HTTP error instead: 400 a request it cannot
  read, 403 a \`Host\` that is none of the server's own names, 413 a body over 20 MB, 415 a body that
  is no form, 431 headers over 16 KB, 500 a fault of the server (code 999); an address that is no
  endpoint is answered 404 with code 10020.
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

const refusal = (code: string) => ({
  type: 'object',
  required: ['code', 'message', 'result'],
  properties: { code: { type: 'integer', description: code }, message: { type: 'string' }, result: { type: 'null' } },
})
const refusalBody = (code: string) => ({ 'application/json': { schema: refusal(code) } })
// What the HTTP layer answers itself, before the request reaches the API.
const httpError = {
  type: 'object',
  required: ['statusCode', 'error', 'message'],
  properties: { statusCode: { type: 'integer' }, error: { type: 'string' }, message: { type: 'string' } },
}

/** The answers the server gives before, or instead of, an endpoint's own. */
export const SHARED_ANSWERS = {
  BadRequest: {
    description: 'a request the server cannot read: broken HTTP framing (a header line without a colon, say), or a broken multipart form',
    content: { 'application/json': { schema: { anyOf: [refusal('10030'), httpError] } } },
  },
  ForeignHost: {
    description: 'the request names a Host that is none of the server\'s own (its listening address, localhost, its public origin)',
    content: { 'text/plain': { schema: { type: 'string' } } },
  },
  TooLarge: { description: 'a body over 20 MB, or a file over the form\'s 50 MB', content: refusalBody('10030') },
  NotForm: { description: 'a body that is no form (JSON, plain text, none named)', content: refusalBody('10030') },
  HeadersTooLarge: { description: 'request headers over 16 KB, answered before the request is read', content: { 'application/json': { schema: httpError } } },
  ServerFault: { description: 'a fault of the server, such as an answer that would break this document', content: refusalBody('999') },
} as const

type Answers = Record<string, unknown>
interface Operation { responses?: Answers }
interface Document { paths?: Record<string, Record<string, Operation>>; components?: Record<string, unknown> }

const ref = (name: keyof typeof SHARED_ANSWERS) => ({ $ref: `#/components/responses/${name}` })

/** Each operation with the answers every request may get, and those of a request with a body. */
export function withSharedAnswers<T>(doc: T): T {
  const d = doc as Document
  d.components = { ...d.components, responses: SHARED_ANSWERS }
  for (const ops of Object.values(d.paths ?? {})) {
    for (const [verb, op] of Object.entries(ops)) {
      const body = verb !== 'get'
      op.responses = {
        ...op.responses,
        400: ref('BadRequest'),
        403: ref('ForeignHost'),
        ...(body ? { 413: ref('TooLarge'), 415: ref('NotForm') } : {}),
        431: ref('HeadersTooLarge'),
        500: ref('ServerFault'),
      }
    }
  }
  return doc
}
