// The leader's team logo: the name read-only, the logo uploaded, the change
// confirmed and sent, then the team home afresh.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { decodeOnce } from '@/utils/address'
import { outsidePicture } from '@/utils/outside-pictures'

const core = () => getApp<App>().requirejs('core')

export const DEFAULT_LOGO = '/icon/icon-brook.png'
export const TEAM_HOME = '/commission/pages/team/index/index'

export default definePage({
  data: () => ({
    teamname: '',
    uploadpic: outsidePicture(DEFAULT_LOGO),
  }),

  onLoad(query: Record<string, string>) {
    // The team home sends both encoded: a logo address may carry its own "&" and "?".
    if (query?.teamname) this.setData({ teamname: decodeOnce(query.teamname), uploadpic: decodeOnce(query.thumb) })
  },

  upload() {
    core().upload((file: { url: string }) => this.setData({ uploadpic: file.url }))
  },

  apply() {
    const { teamname, uploadpic } = this.data as { teamname: string; uploadpic: string }
    if (!teamname) return core().toast('请输入团名')
    core().confirm('确认要修改吗?', () => {
      core().toast('正在处理...')
      core().post('commission.team.modify', { mid: 0, teamname, url: uploadpic }, (res: Reply) => {
        if (res?.error === 0) return kit.navigateTo({ url: TEAM_HOME })
        core().toast(`读取出错了:${String(res?.message ?? '')}`)
        if (res?.error === 2) kit.navigateTo({ url: TEAM_HOME })
      })
    })
  },
})
