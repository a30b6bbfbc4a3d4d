// The shop's live rooms, page by page; a card hands its room to the platform's
// live-player plugin, which plays the stream outside the app.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { num } from '@/utils/biz/goods'
import { firstDone, firstLoading } from '@/utils/firstload'
import { readLiveRoom, type LiveRoom } from './rooms'
import { textOf } from '@/utils/read'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    show: false,
    loaded: false,
    page: 1,
    list: [] as LiveRoom[],
    total: 0,
    empty: false,
    /** Why the last page failed; shown with the retry in place of the empty state and the end line. */
    error: '',
    firstload: firstLoading(),
  }),

  /** The shop's name has titled the page; a later failure leaves that title. */
  titled: false,

  onLoad() {
    this.getList(false)
  },

  onReachBottom() {
    if (this.data.loaded || this.data.list.length >= this.data.total) return
    this.getList(false)
  },

  onPullDownRefresh() {
    this.getList(true)
  },

  getList(refresh: boolean) {
    // One page at a time; a refresh supersedes a page still on its way.
    if (this.busy && !refresh) return
    const mine = (this.generation = (this.generation ?? 0) + 1)
    this.busy = true
    if (refresh) this.setData({ page: 1, list: [] })
    app().requirejs('core').get('live/room/get_list', { page: this.data.page }, (res) => {
      if (mine !== this.generation) return
      this.busy = false
      // The first answer ends the loading sign; a failure says why below with its own retry.
      firstDone(this)
      if (refresh) kit.stopPullDownRefresh()
      // A failed answer is no "no rooms": keep what is shown, say why in place of the end line, and offer the retry.
      if (res.error !== 0) {
        this.setData({ show: true, error: String(res.message || '加载失败，请稍后重试') })
        if (!this.titled) kit.setNavigationBarTitle({ title: '商城直播' })
        return
      }
      this.titled = true
      const rooms = Array.isArray(res.list) ? res.list.map(readLiveRoom) : []
      const pagesize = num(res.pagesize)
      const update: Record<string, unknown> = { total: num(res.total), show: true, error: '' }
      if (rooms.length) Object.assign(update, { list: this.data.list.concat(rooms), page: this.data.page + 1, loaded: rooms.length < pagesize, empty: false })
      else Object.assign(update, { empty: true, list: [] })
      this.setData(update)
      const shopname = res.sysset && typeof res.sysset === 'object' ? textOf(res.sysset.shopname) : ''
      kit.setNavigationBarTitle({ title: shopname || '商城直播' })
    })
  },

  retry() {
    this.setData({ error: '' })
    this.getList(false)
  },

  openRoom(e: KitEvent) {
    const roomId = e.currentTarget.dataset.room_id
    if (roomId === undefined || roomId === '') return
    kit.openLivePlayer({ roomId: String(roomId) })
  },

  goHome() {
    kit.switchTab({ url: '/pages/index/index' })
  },
})
