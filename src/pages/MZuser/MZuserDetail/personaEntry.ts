// The keyboard entry of a generated persona, and the checks and fields of its generation.
import { log } from '../../../platform'
import type { YuQiItem } from '../../../common/Storage/MyYuQi'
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

/** A keyboard entry from its JSON text; null when the text is no entry. */
export function parseEntry(text: unknown): YuQiItem | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const entry = JSON.parse(text)
    if (!entry || typeof entry !== 'object' || Array.isArray(entry) || entry.id === undefined || entry.id === null) return null
    return entry as YuQiItem
  } catch (e) {
    log.warn('persona entry is not readable', e)
    return null
  }
}

/** The answers an entry carries; the empty record when it has none. */
export const answersOf = (entry: YuQiItem | null): RenSheSet => completeRenSheSet(entry?.loveRenSheInfo)

