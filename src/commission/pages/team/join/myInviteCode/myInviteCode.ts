// An invite code to copy, reached by a link that carries it as `mid`.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { outsidePicture } from '@/utils/outside-pictures'

const core = () => getApp<App>().requirejs('core')

export const INVITE_PICTURE = '/images/code2.jpg'

export default definePage({
  data: () => ({
    inviteCode: '',
    picture: outsidePicture(INVITE_PICTURE),
  }),

  onLoad(query: Record<string, string>) {
    if (query?.mid) this.setData({ inviteCode: query.mid })
  },

  join() {
    kit.setClipboardData({ data: this.data.inviteCode as string, success: () => core().toast('复制成功') })
  },
})
