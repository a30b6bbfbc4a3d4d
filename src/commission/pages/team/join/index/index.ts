// Asking to join a team by its invite code: the check on load, the code and
// its confirm, then the second step until the leader accepts.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { isRecord, MEMBER_CENTRE } from '../../team'

const core = () => getApp<App>().requirejs('core')

export const WAITING = '/commission/pages/team/join/success/success'

export default definePage({
  data: () => ({
    inputValue: '',
    btn_disabled: false,
    step1: true,
    step2: false,
  }),

  onLoad() {
    this.check()
  },

  check() {
    core().get('commission/team/join', {}, (res: Reply) => {
      // A failed check says why and keeps the form, so the member may still try a code.
      if (!res || res.error !== 0) return core().toast(String(res?.message ?? ''))
      if (res.status !== undefined && res.status !== null && res.status !== '' && Number(res.status) === 0) {
        kit.showToast({ title: '您还不是岚理', icon: 'none', duration: 2000 })
        this.$timers.setTimeout(() => kit.navigateBack({ delta: 1 }), 1000)
        return
      }
      if (isRecord(res.member) && Number(res.member.teamid) === -1) kit.redirectTo({ url: WAITING })
    })
  },

  input(e: KitEvent) {
    this.setData({ inputValue: String(e.detail?.value ?? '') })
  },

  join() {
    const code = (this.data.inputValue as string).trim()
    if (!code) return core().toast('请输入邀请码')
    if (this.data.btn_disabled) return
    core().confirm('请您确定使用该邀请码', () => {
      whileBusy(this, 'btn_disabled', (done) => {
        core().toast('正在处理...')
        core().get('commission.team.join', { teamid: code, ispost: true }, (res: Reply) => {
          done()
          if (!res || res.error !== 0) return kit.showModal({ title: '', content: `居然出错了:${String(res?.message ?? '')}`, showCancel: false })
          this.setData({ step1: false, step2: true })
        })
      })
    })
  },

  toMember() {
    kit.switchTab({ url: MEMBER_CENTRE })
  },
})
