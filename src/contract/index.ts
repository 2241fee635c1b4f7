// The contract between the app and its REST server. The server imports the schemas; the app
// imports types only (`import type`), so no schema code goes into its bundle.
import type { Static, TObject, TSchema } from 'typebox'
import type { EndpointKey, Endpoints } from './endpoints.ts'
import type * as R from './records.ts'

export { endpoints, type Endpoint, type EndpointKey, type Endpoints, type Login } from './endpoints.ts'

/** What an endpoint answers in `result` on success. */
export type ResultOf<K extends EndpointKey> = Static<Endpoints[K]['result']>

/** The fields an endpoint reads, after the server has read the form text. */
export type FieldsOf<K extends EndpointKey> = Endpoints[K] extends { fields: infer F extends TSchema } ? Static<F> : Record<string, never>

/**
 * A value as a form carries it: a number also as its text ("2"), so what an input holds can go as
 * it is; a choice of numbers likewise ("1"). Other text ("two") is no number.
 */
type FormValue<T> = T extends number ? T | `${T}` : T
/** A field the form may leave out takes '' for a number or a choice of numbers too: read as not sent. */
type OmittedValue<T> = FormValue<T> | (T extends number ? '' : never)

type FieldSchemas<K extends EndpointKey> = Endpoints[K] extends { fields: TObject<infer P> } ? P : Record<string, never>
/** A field the form may leave out: optional, or with a default the server fills in. */
type MayOmit<S> = S extends { '~optional': true } | { default: unknown } ? true : false
type Flat<T> = { [F in keyof T]: T[F] } & {}

/**
 * The fields the app sends to an endpoint, as form values: each named as the contract names it,
 * of its type, the required ones present. A misspelt field or `page: 'two'` does not compile.
 */
export type FormOf<K extends EndpointKey, P = FieldSchemas<K>> = Flat<
  { [F in keyof P as MayOmit<P[F]> extends true ? F : never]?: P[F] extends TSchema ? OmittedValue<Static<P[F]>> : never } &
  { [F in keyof P as MayOmit<P[F]> extends true ? never : F]: P[F] extends TSchema ? FormValue<Static<P[F]>> : never }
>

export interface ListPage<T> {
  data: T[]
  /** Items over all pages. */
  total: number
}

export type MemberRecord = Static<typeof R.Member>
export type LoginRecord = Static<typeof R.Login>
export type ConfigRecord = Static<typeof R.Config>
export type CharacterOptionRecord = Static<typeof R.CharacterOption>
export type ArticleRecord = Static<typeof R.Article>
export type VideoRecord = Static<typeof R.Video>
export type MarkedItemRecord = Static<typeof R.MarkedItem>
export type HelpCategoryRecord = Static<typeof R.HelpCategory>
export type HelpItemRecord = Static<typeof R.HelpItem>
export type NoticeRecord = Static<typeof R.Notice>
export type PersonaRecord = Static<typeof R.Persona>
export type PersonaCategoryRecord = Static<typeof R.PersonaCategory>
export type HotwordCategoryRecord = Static<typeof R.HotwordCategory>
export type HotwordRecord = Static<typeof R.Hotword>
export type ScriptPageRecord = Static<typeof R.ScriptPage>
export type ScriptRecord = ScriptPageRecord['result'][number]
export type AiAnswerRecord = Static<typeof R.AiAnswer>
export type ExampleShotRecord = Static<typeof R.ExampleShot>
export type HistoryRecord = Static<typeof R.HistoryEntry>
export type VideoCategoryRecord = Static<typeof R.VideoCategory>
export type VideoKeywordRecord = Static<typeof R.VideoKeyword>
export type HairpinRecord = Static<typeof R.Hairpin>
export type PhotoRecord = Static<typeof R.Photo>
export type CopywriteRecord = Static<typeof R.Copywrite>
export type CopywriteCategoryRecord = Static<typeof R.CopywriteCategory>
export type StoreRecord = Static<typeof R.Store>
export type MadeVideoRecord = Static<typeof R.MadeVideo>
export type RewardSettingRecord = Static<typeof R.RewardSetting>
export type IncomeRecord = Static<typeof R.Income>
export type TeamTotalRecord = Static<typeof R.TeamTotal>
export type TeamMemberRecord = Static<typeof R.TeamMember>
export type WalletEntryRecord = Static<typeof R.WalletEntry>
export type WithdrawalRecord = Static<typeof R.Withdrawal>
