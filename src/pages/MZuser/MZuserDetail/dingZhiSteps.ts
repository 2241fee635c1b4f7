// What the persona customisation steps share: their routes, their mode, and how each stores its answer.
import { defineComponent, toRaw } from 'vue'
import { log } from '../../../platform'
import { getShell } from '../../../platform/shell'
import { $Code, OFFLINE_TEXT, refusalText } from '../../../common/request'
import { LIST_FAILED_TEXT } from '../../../common/paging'
import { $http } from '../../../common/http'
import { $KT_Stotage_RenSheSet, type RenSheSet } from '../../../common/Storage/RenSheSet'
import { $gotoPage } from '../../../common/zmainFun/GotoPage'
import { $Toast } from '../../../common/zmainFun/Toast'
import { $KT_HoldTap } from '../../../common/zmainFun/TapGuard'

export const NAME_ROUTE = '/pages/MZuser/MZuserDetail/MZmyName/MZmyName'
export const JOB_ROUTE = '/pages/MZuser/MZuserDetail/MZmyJob/MZmyJob'
export const HOBBY_ROUTE = '/pages/MZuser/MZuserDetail/MZaiHao/MZaiHao'
export const TRAIT_ROUTE = '/pages/MZuser/MZuserDetail/MZmyTeZhi/MZmyTeZhi'
export const PERSONA_NAME_ROUTE = '/pages/MZuser/MZuserDetail/MZrenSheName/MZrenSheName'
export const RESULT_ROUTE = '/pages/MZuser/MZuserDetail/MZdingZhiResult/MZdingZhiResult'
export const HISTORY_ROUTE = '/pages/MZuser/MZuserDetail/MZstartDingZhi/MZrenSheRecordList/MZrenSheRecordList'
export const SEL_INFO_ROUTE = '/pages/MZuser/MZuserDetail/MZselInfo/MZselInfo'

export const WIZARD = 1
export const EDIT = 2
export const MAX_CHOICES = 3
export const TOO_MANY_TEXT = '最多选择三个爱好'

/** "2" (or 2) is edit mode; anything else runs the wizard. */
export function stepType(value: unknown): 1 | 2 {
  return Number(value) === EDIT ? EDIT : WIZARD
}

/** A step opened for editing one answer; the value is encoded so "&", "#", "?" and "=" stay part of it. */
export function editUrl(route: string, value: unknown): string {
  return `${route}?type=${EDIT}&title=${encodeURIComponent(value == null ? '' : String(value))}`
}

/** Stores one answer, leaving the other fields as they are. */
export function saveAnswer<K extends keyof RenSheSet>(field: K, value: RenSheSet[K]): void {
  const record = $KT_Stotage_RenSheSet.getRenSheSetStotage()
  record[field] = value
  $KT_Stotage_RenSheSet.setRenSheSetStotage(record)
}

const quietly = (p: Promise<unknown>) => { p.catch((e) => log.error('navigation failed', e)) }

/** After a step: the next step in the wizard; in edit mode a fresh result page in place of this one. */
export function afterStep(type: number, next: string): void {
  try {
    if (type === EDIT) quietly(getShell().redirectTo({ url: RESULT_ROUTE }))
    else if (next === RESULT_ROUTE) quietly(getShell().reLaunch({ url: RESULT_ROUTE }))
    else $gotoPage(next)
  } catch (e) {
    log.error('next step could not be opened', e)
  }
}

type TextField = 'user_name' | 'user_job' | 'renSheName'

/** Steps that ask for one text (name, job, persona name). */
export function textStep(field: TextField, next: string) {
  return defineComponent({
    data: () => ({ type: WIZARD as 1 | 2, title: '' }),
    onLoad(query: Record<string, string> = {}) {
      this.type = stepType(query.type)
      if (this.type === EDIT) this.title = query.title == null ? '' : String(query.title)
    },
    computed: {
      buttonText(): string {
        return this.type === EDIT ? '确认' : '下一步'
      },
    },
    methods: {
      openInput(): void {
        this.$nextTick(() => {
          const popup = this.$refs.addUserInfo as { open(): void; setValue(t: string): void } | undefined
          popup?.open()
          popup?.setValue(this.title)
        })
      },
      onConfirm(text: string): void {
        this.title = text == null ? '' : String(text)
      },
      nextStep(): void {
        if (!this.title) return
        saveAnswer(field, this.title)
        afterStep(this.type, next)
      },
    },
  })
}

export interface CharacterOption {
  id?: number | string
  title: string
  icon?: string
}

// Options the user typed in have no id: each is only ever the same as itself.
export function sameOption(a: CharacterOption, b: CharacterOption): boolean {
  const ra = toRaw(a)
  const rb = toRaw(b)
  if (ra === rb) return true
  return ra.id !== undefined && ra.id !== null && ra.id !== '' && ra.id === rb.id
}

/** A typed-in hobby as it may be stored: no "," (the list's separator) and no blanks at its ends. */
export function cleanCustom(text: unknown): string {
  return String(text ?? '')
    .replace(/^[\s,]+|[\s,]+$/g, '')
    .replace(/\s*,[\s,]*/g, '、')
}

export const CUSTOM_EMPTY_TEXT = '请输入您的爱好'

/** Steps that choose up to three options (hobbies 1, traits 2). */
export function choiceStep(kind: 1 | 2, field: 'user_hobby' | 'user_mood', next: string) {
  return defineComponent({
    data: () => ({
      type: WIZARD as 1 | 2,
      aiHaoList: [] as CharacterOption[],
      selAiHaoList: [] as CharacterOption[],
      /** Why the options did not come ('' while they did or are on their way). */
      optionsFailed: '',
      optionsLoading: false,
    }),
    onLoad(query: Record<string, string> = {}) {
      this.type = stepType(query.type)
      void this.getOptions()
    },
    onShow() {
      // Back in the foreground after a failed load: try again.
      if (this.optionsFailed) void this.getOptions()
    },
    computed: {
      buttonText(): string {
        return this.type === EDIT ? '确认' : '下一步'
      },
    },
    methods: {
      async getOptions(): Promise<void> {
        if (this.optionsLoading) return
        this.optionsLoading = true
        this.optionsFailed = ''
        let failed = ''
        try {
          const res = await $http.getRenSheSet({ type: kind })
          if (res?.code === $Code && Array.isArray(res.result)) {
            // Keep what was typed in while the list was on its way.
            const typed = this.aiHaoList.filter((o) => o.id === undefined)
            // Read as it came: an entry of another shape is left out.
            const sent: unknown[] = res.result
            const options = sent.filter(isOption)
            this.aiHaoList = [...options, ...typed]
          } else {
            log.warn('option list unusable', res?.code)
            // A success code without a list is no reason to give.
            failed = res && res.code !== $Code ? refusalText(res) : LIST_FAILED_TEXT
          }
        } catch (e) {
          log.error('option list failed', e)
          failed = OFFLINE_TEXT
        } finally {
          this.optionsLoading = false
        }
        this.optionsFailed = failed
      },
      isChosen(option: CharacterOption): boolean {
        return this.selAiHaoList.some((o) => sameOption(o, option))
      },
      choose(option: CharacterOption): void {
        // A double tap would choose and unchoose at once.
        $KT_HoldTap()
        const at = this.selAiHaoList.findIndex((o) => sameOption(o, option))
        if (at >= 0) this.selAiHaoList.splice(at, 1)
        else if (this.selAiHaoList.length < MAX_CHOICES) this.selAiHaoList.push(option)
        else $Toast(TOO_MANY_TEXT)
      },
      addCustom(text: string): void {
        const title = cleanCustom(text)
        if (!title) {
          $Toast(CUSTOM_EMPTY_TEXT)
          return
        }
        // The same title again is that option, not a second one.
        const same = this.aiHaoList.find((o) => o.title === title)
        if (same) {
          if (!this.isChosen(same)) this.choose(same)
          return
        }
        this.aiHaoList.push({ title })
        const added = this.aiHaoList[this.aiHaoList.length - 1]
        if (this.selAiHaoList.length < MAX_CHOICES) this.selAiHaoList.push(added)
        else $Toast(TOO_MANY_TEXT)
      },
      nextStep(): void {
        if (!this.selAiHaoList.length) return
        saveAnswer(field, this.selAiHaoList.map((o) => o.title).join(','))
        afterStep(this.type, next)
      },
    },
  })
}

// An option the page can show and store: a title (and an id when the server gave one).
function isOption(o: unknown): o is CharacterOption {
  return !!o && typeof o === 'object' && typeof (o as CharacterOption).title === 'string' && (o as CharacterOption).title !== ''
}
