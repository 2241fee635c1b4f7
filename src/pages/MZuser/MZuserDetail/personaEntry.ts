// The keyboard entry of a generated persona, and the checks and fields of its generation.
import { log } from '../../../platform'
import { $KT_Stotage_MyYuQi, type YuQiItem } from '../../../common/Storage/MyYuQi'
import { isRecord } from '../../../common/Storage/store'
import { completeRenSheSet, type RenSheSet } from '../../../common/Storage/RenSheSet'

/** Ids come back from storage and from the server as numbers or texts. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export const inList = (list: YuQiItem[] | null | undefined, id: unknown): boolean => Array.isArray(list) && list.some((p) => sameId(p?.id, id))

/** The first unanswered field's message, in the order the user is asked to fix them; '' when all are there. */
const REQUIRED: [keyof RenSheSet, string][] = [
  ['user_logo', '用户图像地址不能为空'],
  ['user_name', '称呼不能为空'],
  ['user_sex', '性别不能为空'],
  ['user_age', '年龄不能为空'],
  ['user_constellation', '星座不能为空'],
  ['user_job', '职业不能为空'],
  ['user_hobby', '爱好不能为空'],
  ['user_mood', '性格不能为空'],
  ['renSheName', '人设名称不能为空'],
]

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || (typeof v === 'number' && Number.isNaN(v))

export function firstMissing(record: Partial<RenSheSet>): string {
  for (const [field, message] of REQUIRED) if (blank(record[field])) return message
  return ''
}

/** The fields the server receives at generation. */
export function generationFields(entry: YuQiItem, record: RenSheSet): Record<string, unknown> {
  return {
    user_characters: JSON.stringify(entry),
    title_name: record.user_name,
    hobby: record.user_hobby,
    job: record.user_job,
    feature: record.user_mood,
    star: record.user_constellation,
    age: record.user_age,
    gender: record.user_sex === '男' ? 1 : 0,
    intimacy: record.intimacy,
    user_mood: record.renSheName,
  }
}

export const BROKEN_ENTRY_TEXT = '人设出问题了'
export const NAMELESS_ENTRY_TEXT = '这个人设没有名称，无法使用'
export const TAKEN_ID_TEXT = '这个人设与已有人设冲突，无法使用'

export type EntryReading = { entry: YuQiItem; error: '' } | { entry: null; error: string }

const wholeId = (id: unknown) =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id))
const textOrNone = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/**
 * A persona the user made, from its JSON text, checked as a whole before it is shown or handed to
 * the keyboard: an id of its own, a name, its answers. `others` are the personas already on the
 * phone; a server persona (not made by the user) with the same id would be taken for this one.
 * The entry comes back with only the fields of a made persona.
 */
export function readEntry(text: unknown, others: YuQiItem[] = []): EntryReading {
  const refuse = (error: string): EntryReading => ({ entry: null, error })
  if (typeof text !== 'string' || !text.trim()) return refuse(BROKEN_ENTRY_TEXT)
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch (e) {
    log.warn('persona entry is not readable', e)
    return refuse(BROKEN_ENTRY_TEXT)
  }
  if (!isRecord(raw) || !wholeId(raw.id) || !isRecord(raw.loveRenSheInfo) || !textOrNone(raw.icon) || Number(raw.requesType) !== 2) {
    return refuse(BROKEN_ENTRY_TEXT)
  }
  if (typeof raw.name !== 'string' || !raw.name.trim()) return refuse(NAMELESS_ENTRY_TEXT)
  if (others.some((p) => p && Number(p.requesType) !== 2 && sameId(p.id, raw.id))) return refuse(TAKEN_ID_TEXT)
  return {
    entry: { id: raw.id as number | string, name: raw.name, loveRenSheInfo: completeRenSheSet(raw.loveRenSheInfo), icon: raw.icon ?? '', requesType: 2 },
    error: '',
  }
}

/** The entry of a JSON text, or null when it fails the check of `readEntry`. */
export const parseEntry = (text: unknown, others: YuQiItem[] = []): YuQiItem | null => readEntry(text, others).entry

/** Every persona on the phone, both modes. */
export const phonePersonas = (): YuQiItem[] => [...$KT_Stotage_MyYuQi.getLoveStotage(), ...$KT_Stotage_MyYuQi.getWorkStotage()]

/** The answers an entry carries; the empty record when it has none. */
export const answersOf = (entry: YuQiItem | null): RenSheSet => completeRenSheSet(entry?.loveRenSheInfo)
