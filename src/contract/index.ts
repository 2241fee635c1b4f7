// The contract between the app and its REST server. The server imports the schemas; the app
// imports types only (`import type`), so no schema code goes into its bundle.
import type { Static, TSchema } from 'typebox'
import type { EndpointKey, Endpoints } from './endpoints.ts'
import type * as R from './records.ts'

export { endpoints, type Endpoint, type EndpointKey, type Endpoints, type Login } from './endpoints.ts'

/** What an endpoint answers in `result` on success. */
export type ResultOf<K extends EndpointKey> = Static<Endpoints[K]['result']>

/** The fields an endpoint reads, after the server has read the form text. */
export type FieldsOf<K extends EndpointKey> = Endpoints[K] extends { fields: infer F extends TSchema } ? Static<F> : Record<string, never>

export interface ListPage<T> {
  data: T[]
  /** Items over all pages. */
  total: number
}

export type MemberRecord = Static<typeof R.Member>
export type ConfigRecord = Static<typeof R.Config>
export type ArticleRecord = Static<typeof R.Article>
export type VideoRecord = Static<typeof R.Video>
export type MarkedItemRecord = Static<typeof R.MarkedItem>
export type PersonaRecord = Static<typeof R.Persona>
export type HistoryRecord = Static<typeof R.HistoryEntry>
export type PhotoRecord = Static<typeof R.Photo>
export type MadeVideoRecord = Static<typeof R.MadeVideo>
