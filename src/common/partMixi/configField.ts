// A page drawn from one text of the configuration record: the stored one at once, the fetched one
// when it lands, the loading sign while there is none yet, and a retry when it could not be fetched.
// Mix in after $kt_PageInit: its show handler has put the stored record into `AllConfig` and started
// the refresh this waits for.
import { defineComponent } from 'vue'
import { log } from '../../platform'
import { $http } from '../http'
import { $Code } from '../request'
import type { AllConfig } from '../Storage/AllConfig'

export type ConfigState = 'loading' | 'ready' | 'failed'

/** `pick` reads the page's text out of a record ('' when it holds none). */
export function configField(pick: (record: AllConfig) => string) {
  const textOf = (record: AllConfig | null | undefined): string => {
    if (!record || typeof record !== 'object') return ''
    const text = pick(record)
    return typeof text === 'string' ? text : ''
  }
  return defineComponent({
    data: () => ({ configText: '', configState: 'loading' as ConfigState, configGone: false }),
    watch: {
      // The page-init refresh puts the fetched record here when it lands.
      AllConfig(record: AllConfig) {
        this.takeConfig(record)
      },
    },
    onShow() {
      const vm = this as unknown as { AllConfig: AllConfig }
      if (!this.takeConfig(vm.AllConfig)) void this.waitForConfig(false)
    },
    onUnload() {
      this.configGone = true
    },
    methods: {
      /** Shows the record's text when it has one; true then. */
      takeConfig(record: AllConfig | null | undefined): boolean {
        const text = textOf(record)
        if (!text) return false
        this.configText = text
        this.configState = 'ready'
        return true
      },
      /** The record on its way (shared with the page-init refresh), or asked for again. */
      async waitForConfig(again: boolean): Promise<void> {
        this.configState = 'loading'
        let res: Awaited<ReturnType<typeof $http.getAllConfig>> = null
        try {
          res = await $http.getAllConfig({}, again)
        } catch (e) {
          log.error('configuration not fetched', e)
        }
        const vm = this as unknown as { AllConfig: AllConfig }
        if (this.configGone || this.takeConfig(res?.result) || this.takeConfig(vm.AllConfig)) return
        // A record that came without this text: the page has nothing of it to show.
        if (res?.code === $Code && res.result) {
          this.configText = ''
          this.configState = 'ready'
        } else this.configState = 'failed'
      },
      retryConfig() {
        void this.waitForConfig(true)
      },
    },
  })
}
