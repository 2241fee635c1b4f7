// Test helper: the persona pages on the real route table, with the real kit and fakes for the rest.
import { ui } from '../../../platform'
import { uiPopups } from '../../../platform/ui'
import { ktKit } from '../../../common/mycomponents/kt'
import { appComponents } from '../../../components'
import { mountTestShell, settle, type TestShell } from '../../../common/mycomponents/utils/testShell'
import MZstartDingZhi from './MZstartDingZhi/MZstartDingZhi.vue'
import MZmyName from './MZmyName/MZmyName.vue'
import MZmyJob from './MZmyJob/MZmyJob.vue'
import MZaiHao from './MZaiHao/MZaiHao.vue'
import MZmyTeZhi from './MZmyTeZhi/MZmyTeZhi.vue'
import MZrenSheName from './MZrenSheName/MZrenSheName.vue'
import MZdingZhiResult from './MZdingZhiResult/MZdingZhiResult.vue'
import MZrenSheRecordList from './MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList.vue'
import MZuserDetail from './MZuserDetail.vue'
import MZselInfo from './MZselInfo/MZselInfo.vue'

/**
 * These paths carry no leading slash, unlike the route constants the steps navigate with. They
 * serve both as route-table keys and as the `data-route` values that `top` looks for.
 */
const D = 'pages/MZuser/MZuserDetail'
export const R = {
  start: `${D}/MZstartDingZhi/MZstartDingZhi`,
  name: `${D}/MZmyName/MZmyName`,
  job: `${D}/MZmyJob/MZmyJob`,
  hobby: `${D}/MZaiHao/MZaiHao`,
  trait: `${D}/MZmyTeZhi/MZmyTeZhi`,
  personaName: `${D}/MZrenSheName/MZrenSheName`,
  result: `${D}/MZdingZhiResult/MZdingZhiResult`,
  history: `${D}/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList`,
  info: `${D}/MZuserDetail`,
  selInfo: `${D}/MZselInfo/MZselInfo`,
}

/**
 * The route table the shell is mounted with. A page that a step moves on to needs an entry here,
 * under the same path as its route constant minus the slash.
 */
const PAGES = {
  [R.start]: MZstartDingZhi, [R.name]: MZmyName, [R.job]: MZmyJob, [R.hobby]: MZaiHao, [R.trait]: MZmyTeZhi,
  [R.personaName]: MZrenSheName, [R.result]: MZdingZhiResult, [R.history]: MZrenSheRecordList,
  [R.info]: MZuserDetail, [R.selInfo]: MZselInfo,
}

export interface Harness {
  t: TestShell
  toasts: string[]
  /** The element of the page on top. */
  top(): HTMLElement
  vm(): any
  /** Clicks the first element matching the selector (in the top page), or the one whose text is `text`. */
  tap(selector: string, text?: string): Promise<void>
  texts(selector: string): string[]
  /** Types into the open text popup and confirms it. */
  enter(text: string): Promise<void>
  unmount(): void
}

/**
 * Mounts the page table at `url` and returns the handles a test drives it with. The caller has to
 * call `unmount` afterwards, because the `ui` replacement and any open overlays live outside the
 * mounted app.
 */
export async function openPersonaPage(url: string): Promise<Harness> {
  const toasts: string[] = []
  // Replaced before mounting, so that a toast raised while the first page loads is recorded too.
  // Tests read the same array through `toasts`.
  ui.use({ showToast: (o) => toasts.push(o.title), hideToast() {}, showLoading() {}, hideLoading() {} })
  const t = await mountTestShell(PAGES, url.startsWith('/') ? url : `/${url}`, [(app) => { app.use(ktKit).use(appComponents) }])
  await settle(10)
  // The route is read again on each call, since a tap may have navigated. An element kept from
  // before could belong to a page that is no longer on top.
  const top = () => {
    const route = t.routes().at(-1)
    return document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)!
  }
  const find = (selector: string, text?: string) => {
    const all = [...top().querySelectorAll<HTMLElement>(selector)]
    // Text must match in full once both sides are trimmed: "下一步" does not find a button reading
    // "下一步 >".
    const el = text === undefined ? all[0] : all.find((e) => e.textContent!.trim() === text.trim())
    // Throwing here names the selector and text in the failure, where a click on undefined would
    // not.
    if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    return el
  }
  return {
    t,
    toasts,
    top,
    vm: () => t.top(),
    async tap(selector, text) {
      find(selector, text).click()
      await settle(10)
    },
    texts: (selector) => [...top().querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.trim()),
    async enter(text) {
      // The text steps open their popup in `$nextTick` and then fill in the current title, so
      // typing earlier would find no input or be overwritten.
      await settle(5)
      // Searched in the whole document rather than under `top()`, as is the confirm button below.
      const input = document.querySelector<HTMLInputElement>('.platform-popup .add-user-info input')
      if (!input) throw new Error('no text popup open')
      input.value = text
      // Assigning `value` from script fires no event, so the component would not notice the text
      // without this one.
      input.dispatchEvent(new Event('input'))
      await settle(2)
      document.querySelector<HTMLElement>('.platform-popup .add-user-info .kt-button')!.click()
      await settle(10)
    },
    unmount() {
      t.unmount()
      // Overlays still in the document would otherwise be found by the next test's `enter`.
      document.querySelectorAll('.platform-overlay').forEach((e) => e.remove())
      ui.restore()
      uiPopups.restore()
    },
  }
}
