// The distributor's promotion posters, one screen-wide poster at a time:
// arrows and sideways swipes move between them, the enlarge button shows the
// full picture, and the shown poster is saved to the photo album.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { CODES, handOver } from '@/utils/biz/distribution'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { toast } from '@/utils/lumui'

const core = () => getApp<App>().requirejs('core')

export interface PosterEntry {
  id?: number | string
  thumb?: string
  poster?: string
  thumbLoaded?: boolean
  posterLoaded?: boolean
}

export const ALBUM = 'scope.writePhotosAlbum'
/** A swipe moves once the finger has gone this far sideways, within the first counter steps. */
export const SWIPE_PX = 60
export const SWIPE_STEPS = 10
/** The displacement recorded that turns the poster at touch end. */
export const TURN_PX = 40
export const REFUSED_ALBUM = '您点击了拒绝授权，将无法正常使用保存图片或视频的功能体验，请删除小程序重新进入。'

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const entries = (v: unknown): PosterEntry[] =>
  Array.isArray(v) ? v.filter((p): p is Record<string, unknown> => Boolean(p) && typeof p === 'object').map((p) => ({ ...p }) as PosterEntry) : []

export default definePage({
  data: () => ({
    posterArr: [] as PosterEntry[],
    index: 0,
    posterwidth: 0,
    windowHeight: 0,
    posterboxwidth: 0,
    left: 0,
    full: false,
    touchMove: 0,
    moveY: 0,
    diff: 0,
    check: '/static/static/images/check.png',
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  /** Where the touch began, in page coordinates. */
  start: { x: 0, y: 0 },
  /** The swipe counter: whole seconds since the touch began. */
  counter: 0,
  counterTimer: 0 as number,
  /** Entries whose pictures are being asked for: one request per entry at a time. */
  asking: new Set<number>(),

  onLoad() {
    this.asking = new Set()
    kit.getSystemInfo({
      // The posters may come first: the strip is measured again whichever is later.
      success: (info) =>
        this.setData({ posterwidth: info.screenWidth, windowHeight: info.windowHeight, posterboxwidth: info.screenWidth * this.data.posterArr.length, left: this.data.index * info.screenWidth }),
    })
    this.getPosters()
  },

  getPosters() {
    core().json('commission/poster', {}, (res: Reply) => {
      if (handOver(res, CODES.notDistributor, CODES.noProfile)) return
      if (!res || res.error !== 0) {
        toast(this, String(res?.message ?? ''))
        return firstFailure(this, res?.message)
      }
      const posterArr = entries(res.poster)
      this.setData({ posterArr, posterboxwidth: this.data.posterwidth * posterArr.length })
      firstDone(this)
      this.getImage(0)
    })
  },

  getImage(position: number) {
    const entry = (this.data.posterArr as PosterEntry[])[position]
    if (!entry || entry.thumb || this.asking.has(position)) return
    this.asking.add(position)
    core().json('commission/poster/getimage', { id: entry.id }, (res: Reply) => {
      this.asking.delete(position)
      // A failed answer leaves the entry unfetched, its dots standing: the next change asks again.
      if (!res || res.error !== 0) return
      this.change(position, { thumb: text(res.thumb), poster: text(res.poster), thumbLoaded: true, posterLoaded: true })
    })
  },

  show(index: number) {
    const last = Math.max(0, (this.data.posterArr as PosterEntry[]).length - 1)
    const at = Math.min(Math.max(index, 0), last)
    this.setData({ index: at, left: at * this.data.posterwidth })
    this.getImage(at)
  },

  pre() {
    this.show(this.data.index - 1)
  },

  next() {
    this.show(this.data.index + 1)
  },

  touchStart(e: KitEvent) {
    const touch = e.touches?.[0]
    this.start = { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 }
    this.$timers.clear(this.counterTimer)
    this.counter = 0
    this.counterTimer = this.$timers.setInterval(() => (this.counter += 1), 1000)
  },

  touchMoveFun(e: KitEvent) {
    const touch = e.touches?.[0]
    if (!touch) return
    const dx = touch.pageX - this.start.x
    this.setData({ touchMove: touch.pageX, moveY: touch.pageY })
    if (Math.abs(dx) >= SWIPE_PX && this.counter < SWIPE_STEPS) this.setData({ diff: dx })
  },

  touchEnd() {
    this.$timers.clear(this.counterTimer)
    this.counter = 0
    const { diff, touchMove, moveY, index } = this.data
    const h = Math.abs(touchMove - this.start.x) - Math.abs(moveY - this.start.y)
    let at = index
    if (diff > TURN_PX && h > 0) at = index - 1
    else if (diff < -TURN_PX && h > 0) at = index + 1
    this.setData({ diff: 0 })
    this.show(at)
  },

  enlarge() {
    this.setData({ full: true })
    this.getImage(this.data.index)
  },

  ensmall() {
    this.setData({ full: false })
    this.getImage(this.data.index)
  },

  loadImg(e: KitEvent) {
    const index = Number(core().pdata(e).index)
    this.change(index, { posterLoaded: true })
  },

  change(position: number, fields: Partial<PosterEntry>) {
    const list = (this.data.posterArr as PosterEntry[]).slice()
    if (!list[position]) return
    list[position] = { ...list[position], ...fields }
    this.setData({ posterArr: list })
  },

  savePicture() {
    kit.getSetting({
      success: (res) => {
        if (res.authSetting[ALBUM]) return this.save()
        kit.authorize({ scope: ALBUM, fail: () => kit.showModal({ title: '警告', content: REFUSED_ALBUM, showCancel: false }) })
      },
    })
  },

  save() {
    core().loading('图片下载中...')
    this.$timers.setTimeout(() => core().hideLoading(), 1000)
    const url = (this.data.posterArr as PosterEntry[])[this.data.index]?.poster
    if (!url) return
    kit.downloadFile({
      url,
      success: (file) => {
        if (file.statusCode !== 200) return
        kit.saveImageToPhotosAlbum({
          filePath: file.tempFilePath,
          success: () => toast(this, '保存图片成功'),
          fail: () => toast(this, '保存图片失败'),
        })
      },
    })
  },
})
