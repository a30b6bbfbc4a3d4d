// Founding a team: a name of exactly four characters, confirmed, then the
// shop's answer leads to the waiting page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'

const core = () => getApp<App>().requirejs('core')

export const TEAM_NAME_LENGTH = 4
export const WAITING = '/commission/pages/team/join/success/success'

export default definePage({
  data: () => ({
    inputValue: '',
    /** From the confirm to the answer: a second confirmed tap would apply twice. */
    applying: false,
  }),

  input(e: KitEvent) {
    this.setData({ inputValue: String(e.detail?.value ?? '').slice(0, TEAM_NAME_LENGTH) })
  },

  apply() {
    const name = this.data.inputValue as string
    if (!name) return core().toast('请输入团名')
    if (name.length !== TEAM_NAME_LENGTH) return core().toast('请输入四个字符的团队名称')
    if (this.data.applying) return
    core().confirm('确认申请成为团长', () => {
      if (this.data.applying) return
      this.setData({ applying: true })
      core().toast('正在处理...')
      core().get('commission.team.apply', { mid: 0, teamname: name }, (res: Reply) => {
        this.setData({ applying: false })
        if (!res || res.error !== 0) return core().toast(`读取出错了:${String(res?.message ?? '')}`)
        const state = Number(res.state)
        if (state === 1 || state === 4) return kit.navigateTo({ url: WAITING })
        core().toast(String(res.message ?? ''))
      })
    })
  },
})
