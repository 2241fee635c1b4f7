// What both agreement pages do: show the configuration's text for the agreement, the stored one at
// once and the fetched one when it lands, and say that it is loading until there is one to read.
import { defineComponent } from 'vue'
import { log } from '../../../platform'
import { $http } from '../../../common/http'
import type { AllConfig } from '../../../common/Storage/AllConfig'
import { $kt_Data, $kt_PageInit } from '../../../common/partMixi'

export type AgreementField = 'agreement' | 'private'
export type TextState = 'loading' | 'ready' | 'failed'

const textOf = (record: AllConfig | null | undefined, field: AgreementField): string => {
  const text = record?.[field]
  return typeof text === 'string' ? text : ''
}

export function agreementPage(field: AgreementField) {
  return defineComponent({
    mixins: [$kt_PageInit],
    data() {
      return { ...$kt_Data, userAgreement: '', textState: 'loading' as TextState, gone: false }
    },
    watch: {
      // The page-init refresh puts the fetched record here when it lands.
      AllConfig(record: AllConfig) {
        this.take(record)
      },
    },
    // After the mixin's show handler has put the stored record into AllConfig and started its refresh.
    onShow() {
      if (!this.take(this.AllConfig) && this.textState !== 'loading') this.textState = 'loading'
      if (this.textState === 'loading') void this.waitForText(false)
    },
    onUnload() {
      this.gone = true
    },
    methods: {
      /** Shows the record's text when it has one; true then. */
      take(record: AllConfig | null | undefined): boolean {
        const text = textOf(record, field)
        if (!text) return false
        this.userAgreement = text
        this.textState = 'ready'
        return true
      },
      /** The configuration on its way (shared with the page-init refresh), or asked for again. */
      async waitForText(again: boolean): Promise<void> {
        this.textState = 'loading'
        let record: AllConfig | null | undefined = null
        try {
          record = (await $http.getAllConfig({}, again))?.result
        } catch (e) {
          log.error('agreement text not fetched', e)
        }
        if (this.gone || this.take(record) || this.take(this.AllConfig)) return
        this.textState = 'failed'
      },
      retry() {
        void this.waitForText(true)
      },
    },
  })
}
