// What both agreement pages do: show their agreement's text from the configuration record, with
// the loading sign until there is one to read.
import { defineComponent } from 'vue'
import { $kt_Data, $kt_PageInit } from '../../../common/partMixi'
import { configField } from '../../../common/partMixi/configField'

export type AgreementField = 'agreement' | 'private'

export function agreementPage(field: AgreementField) {
  return defineComponent({
    mixins: [$kt_PageInit, configField((record) => record[field] ?? '')],
    data() {
      return { ...$kt_Data }
    },
    computed: {
      /** The text shown. */
      userAgreement(): string {
        return this.configText
      },
    },
  })
}
