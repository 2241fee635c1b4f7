import { isEmpty, readKey, writeKey } from '../store'
import { conformRecord, isText, isWhole, type RecordShape } from '../shape'
import type { ConfigRecord } from '../../../contract'
import { ALL_CONFIG_KEY } from './key'

export { ALL_CONFIG_KEY }

/**
 * The stored configuration record (`/setting/all`); empty before the first fetch. Each field
 * belongs to the page that reads it. `ai_show` passes the record check as digit text too.
 */
export type AllConfig = Partial<Omit<ConfigRecord, 'ai_show'>> & { ai_show?: number | string }

const TEXT_FIELDS = [
  'app_name', 'banner_pic', 'serviceWechat', 'service_time', 'agreement', 'private', 'forbiddenWord',
  'guide_pic', 'guide_apple_pic', 'android_version', 'ios_version', 'icp_record', 'icp_url',
]

const CONFIG_SHAPE: RecordShape = {
  name: 'configuration record',
  fields: {
    ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, isText])),
    banner_list: Array.isArray,
    ai_show: isWhole,
  },
  required: { banner_list: () => [] },
}

export class AllConfigStotage {
  /** The record of a "/setting/all" answer, ready to store; null when it is no usable record. */
  conform(fresh: unknown): AllConfig | null {
    return conformRecord(fresh, CONFIG_SHAPE, this.getStotage()) as AllConfig | null
  }
  getStotage(): AllConfig {
    const v = readKey(ALL_CONFIG_KEY)
    return isEmpty(v) ? {} : (v as AllConfig)
  }
  setStotage(value: AllConfig): void {
    writeKey(ALL_CONFIG_KEY, value)
  }
}

export const $KT_Stotage_AllConfig = new AllConfigStotage()
