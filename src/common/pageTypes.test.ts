// A page sees the page-init mixin's methods, the shared page data it brings and every page
// property with the types of their own code. The lines marked @ts-expect-error must fail to
// compile; were any of these loose (any, or missing), the markers would themselves be errors and
// the type check would fail.
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { $kt_PageInit, type RensheMode } from './partMixi'
import type { UserInfo } from './Storage/UserInfo'
import type { YuQiItem } from './Storage/MyYuQi'

const probe = defineComponent({
  mixins: [$kt_PageInit],
  data: () => ({ count: 0 }),
  methods: {
    read(): [string, UserInfo, YuQiItem[], RensheMode, number, string] {
      // @ts-expect-error the token is text
      this.Token = 1
      // @ts-expect-error a field the shared data does not have
      this.Tokn = ''
      // @ts-expect-error the persona lists hold persona items
      this.baseSingleRensheList = ['甜']
      // @ts-expect-error a route is text
      this.$gotoPage(7)
      // @ts-expect-error the title height is a number
      this.$TitleHeight.toUpperCase()
      // @ts-expect-error a page property nobody installs
      this.$GoSomewhere()
      // @ts-expect-error the client has no such call
      void this.$http.getUsrInfo()
      // @ts-expect-error the mixin's refresh takes nothing
      this.getUserInfo(true)
      this.$gotoPage('/pages/MZuser/MZuser')
      return [this.Token, this.UserInfo, this.baseSingleRensheList, this.baseRensheList.work.type, this.$TitleHeight, this.$ShowUserInfo(this.UserInfo).name]
    },
  },
  onShow() {
    this.count = this.baseRensheList.love.list.length
    void this.initRenSheList()
  },
})

describe('page types', () => {
  it('are the mixin\'s and the installed properties\' own', () => {
    expect(typeof probe.methods?.read).toBe('function')
  })
})
