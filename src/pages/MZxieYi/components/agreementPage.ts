// What both agreement pages do: show their agreement's text from the configuration record, with
// the loading sign until there is one to read.
import { defineComponent } from 'vue'
import { configField } from '../../../common/partMixi/configField'

export type AgreementField = 'agreement' | 'private'

export function agreementPage(field: AgreementField) {
  return defineComponent({
    mixins: [configField((record) => record[field] ?? '')],
    computed: {
      /** The text shown. */
      userAgreement(): string {
        return this.configText
      },
    },
  })
}
