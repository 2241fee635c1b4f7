// The contract's endpoints as Fastify routes: the form text read exactly, the fields checked by
// the schemas with the refusal words the app shows, and every answer checked against the result it
// promises (a stand-in that breaks its own contract answers 500 rather than mislead a test).
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, FastifySchemaValidationError } from 'fastify'
import Type, { type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { endpoints, type Endpoint, type EndpointKey, type FieldsOf, type ResultOf } from '../../src/contract/index.ts'
import { Refusal, Success } from '../../src/contract/records.ts'
import { ApiError, CODE, type Answer } from './api.ts'
import { amountProblem } from './money.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract's name of the route: "GET /member/info". */
    endpoint?: EndpointKey
  }
}

/** The annotations the contract adds to its schemas, known to the validator. */
export const ANNOTATIONS = ['x-label', 'x-missing', 'x-invalid', 'x-money', 'x-problem']

const characters = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** Whether a text has at most `max` characters as a person counts them (an emoji is one). */
export function fitsCharacters(text: string, max: number): boolean {
  // Never more characters than code points, so most texts are settled without segmenting them;
  // the count stops as soon as it is over.
  let points = 0
  for (const _ of text) if (++points > max) break
  if (points <= max) return true
  let n = 0
  for (const _ of characters.segment(text)) if (++n > max) return false
  return true
}

/** The contract's one rule of its own: `x-max-chars`, the length of a text in characters. */
export const MAX_CHARS_KEYWORD = {
  keyword: 'x-max-chars',
  type: 'string',
  schemaType: 'number',
  validate: (max: number, data: string) => fitsCharacters(data, max),
} as const

const WID = { wid: Type.Literal('50', { description: 'the tenant; always 50' }) }

type Schema = Record<string, unknown> & { type?: string; enum?: unknown[]; anyOf?: Schema[]; properties?: Record<string, Schema>; required?: string[] }

const entry = (key: EndpointKey): Endpoint => endpoints[key]
const verbOf = (key: EndpointKey) => key.slice(0, key.indexOf(' '))
const pathOf = (key: EndpointKey) => key.slice(key.indexOf(' ') + 1)

/** The Fastify schema of an endpoint: where its fields travel, its login, its answer. */
function routeSchema(key: EndpointKey): FastifySchema & Record<string, unknown> {
  const e = entry(key)
  const get = verbOf(key) === 'GET'
  const own = e.fields?.properties ?? {}
  const schema: FastifySchema & Record<string, unknown> = {
    summary: e.summary,
    tags: [e.tag],
    querystring: Type.Object(get ? { ...WID, ...own } : WID),
    response: { 200: Type.Union([Success(e.result), Refusal], { description: 'code 0 with the result, or a refusal: another code, its reason, no result' }) },
  }
  if (!get && e.fields) {
    schema.body = e.fields
    schema.consumes = ['application/x-www-form-urlencoded']
  }
  if (e.login === 'user' || e.login === 'agent') schema.security = [{ bearer: [] }]
  else if (e.login === 'optional') schema.security = [{}, { bearer: [] }]
  else schema.security = []
  return schema
}

// Plain digits, as the app writes numbers; anything else is refused rather than guessed at.
const WHOLE = /^-?\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * One field's form text as the schema reads it: numbers and choices from their text, texts
 * trimmed (amounts excepted: they are read exactly as written), and an empty number or choice
 * as not sent. What cannot be read stays as it came, for the schema to refuse.
 */
function readValue(s: Schema, v: unknown): unknown {
  if (typeof v !== 'string' && typeof v !== 'number') return v
  const t = String(v).trim()
  if (s.anyOf) {
    if (t === '' && s.anyOf.some((b) => b.type === 'string')) return ''
    for (const b of s.anyOf) {
      const read = readValue(b, v)
      if (typeof read === 'number') return read
    }
    return v
  }
  if (s.enum) {
    if (t === '') return undefined
    return s.enum.find((e) => String(e) === t) ?? v
  }
  if (s.type === 'integer' || s.type === 'number') {
    if (t === '') return undefined
    return (s.type === 'integer' ? WHOLE : DECIMAL).test(t) ? Number(t) : v
  }
  if (s.type === 'string') return s['x-money'] ? String(v) : t
  return v
}

function readForm(schema: TSchema | undefined, record: unknown): void {
  const props = (schema as Schema | undefined)?.properties
  if (!props || !record || typeof record !== 'object') return
  const fields = record as Record<string, unknown>
  for (const [name, s] of Object.entries(props)) {
    if (!(name in fields)) continue
    const v = readValue(s, fields[name])
    if (v === undefined) delete fields[name]
    else fields[name] = v
  }
}

/** The refusal for the first field the schemas refused, in the words the app shows. */
export function fieldRefusal(errors: FastifySchemaValidationError[]): ApiError {
  // Inside a choice of forms ("" or a number) the branch that says most comes first.
  const e = (errors.find((x) => x.keyword !== 'anyOf' && x.keyword !== 'const') ?? errors[0]) as FastifySchemaValidationError & { parentSchema?: Schema; data?: unknown }
  const missing = e.keyword === 'required' ? String(e.params.missingProperty) : ''
  const name = missing || e.instancePath.split('/').filter(Boolean).join('.')
  const s: Schema = (missing ? e.parentSchema?.properties?.[missing] : e.parentSchema) ?? {}
  const label = typeof s['x-label'] === 'string' ? s['x-label'] : `参数 ${name}`
  const say = (message: string) => new ApiError(CODE.BAD_PARAM, message)
  if (!name) return say('请求格式错误：请以表单提交字段')
  if (typeof s['x-money'] === 'string' && (e.keyword === 'type' || e.keyword === 'pattern')) {
    return say(amountProblem(typeof e.data === 'string' ? e.data : '', name, s['x-money']))
  }
  switch (e.keyword) {
    case 'required':
    case 'minLength':
      return say(typeof s['x-missing'] === 'string' ? s['x-missing'] : s['x-label'] ? `请填写${label}` : `缺少参数 ${name}`)
    case 'type':
      if (e.params.type === 'integer') return say(`参数 ${name} 必须是整数`)
      if (e.params.type === 'number') return say(`参数 ${name} 必须是数字`)
      return say(`${label}格式错误`)
    case 'minimum':
      return say(`参数 ${name} 不能小于 ${String(e.params.limit)}`)
    case 'maximum':
      return say(`参数 ${name} 不能大于 ${String(e.params.limit)}`)
    case 'maxLength':
    case 'x-max-chars':
      return say(`${label}不能超过 ${String(s['x-max-chars'] ?? e.params.limit)} 个字`)
    case 'not':
      return say(`${label}不能含有控制字符或文字方向符`)
    case 'enum':
      return say(`参数 ${name} 只能是 ${(e.params.allowedValues as unknown[]).join('、')}`)
    case 'pattern':
      return say(typeof s['x-invalid'] === 'string' ? s['x-invalid'] : `参数 ${name} 格式错误`)
    default:
      return say(`参数 ${name} 格式错误`)
  }
}

type Handler<K extends EndpointKey> = (req: FastifyRequest, fields: FieldsOf<K>) => Promise<Answer<ResultOf<K>>>

/** Checks the caller's login, then reads the form text the route's schemas will check. */
async function beforeValidation(this: FastifyInstance, req: FastifyRequest) {
  const key = req.routeOptions.config.endpoint
  if (!key) return
  const login = entry(key).login
  if (login === 'user') this.ctx.user(req)
  if (login === 'agent') this.ctx.agent(req)
  const schema = req.routeOptions.schema
  readForm(schema?.querystring as TSchema | undefined, req.query)
  if (schema?.body) {
    req.body ??= {}
    readForm(schema.body as TSchema, req.body)
  }
}

const checkers = new Map<EndpointKey, ReturnType<typeof Compile>>()
function checkerOf(key: EndpointKey) {
  let c = checkers.get(key)
  if (!c) checkers.set(key, (c = Compile(Type.Union([Success(entry(key).result), Refusal]))))
  return c
}

/** The first way an answer breaks the endpoint's promise, or '' when it keeps it. */
function answerProblem(key: EndpointKey, answer: unknown): string {
  const c = checkerOf(key)
  if (c.Check(answer)) return ''
  const [first] = c.Errors(answer)
  if (!first) return 'answer does not match'
  // A field no record names fails the record's `additionalProperties: false`.
  const what = first.keyword === 'boolean' ? 'is not a field of the contract' : first.message
  return `${first.instancePath || '/'} ${what}`
}

async function checkAnswer(this: FastifyInstance, req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const key = req.routeOptions.config.endpoint
  if (!key || reply.statusCode !== 200) return payload
  const problem = answerProblem(key, payload)
  if (!problem) return payload
  this.log.error({ endpoint: key, problem }, 'answer breaks the contract')
  reply.code(500)
  return { code: CODE.SERVER_FAULT, message: `服务器未知错误：${key} 的应答不符合约定（${problem}）`, result: null }
}

/** Registers the handler of an endpoint with the contract's schemas. */
export function route<K extends EndpointKey>(api: FastifyInstance, key: K, handler: Handler<K>): void {
  const get = verbOf(key) === 'GET'
  api.route({
    method: verbOf(key) as 'GET',
    url: pathOf(key),
    schema: routeSchema(key),
    config: { endpoint: key },
    preValidation: beforeValidation,
    preSerialization: checkAnswer,
    handler: (req) => handler(req, (get ? req.query : req.body) as FieldsOf<K>),
  })
}

/**
 * The route's schema as the OpenAPI document shows it: a field with a default is optional to
 * send, and the upload takes a multipart form with its file.
 */
export function documentedSchema(key: EndpointKey, schema: Record<string, unknown>): Record<string, unknown> {
  const optionalDefaults = (s: unknown) => {
    const o = s as Schema | undefined
    if (!o?.properties || !o.required) return s
    const required = o.required.filter((n) => o.properties?.[n]?.default === undefined)
    return { ...o, required }
  }
  // "POST /member/send_sms" is postMemberSendSms.
  const operationId = key.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean).map((w, i) => (i ? w[0].toUpperCase() + w.slice(1) : w)).join('')
  const out: Record<string, unknown> = { ...schema, operationId, querystring: optionalDefaults(schema.querystring) }
  if (schema.body) out.body = optionalDefaults(schema.body)
  const file = entry(key).file
  if (file) {
    out.consumes = ['multipart/form-data']
    out.body = Type.Object({ [file]: Type.String({ format: 'binary', description: 'the file, with its name and type' }) })
  }
  return out
}

