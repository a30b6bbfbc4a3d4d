// The flash-sale page: the shop lays it out; the page fills the room strip,
// the time strip and the goods list of the slot shown, and counts that slot
// down on the phone's clock.
import { definePage, kit, type KitEvent } from '@kit'
import { data as tapData, get, refuses } from '@/utils/core'
import { readLayout, type DiyLayout } from '@/utils/biz/diypage'
import { navigate } from '@/utils/biz/diypage-link'
import { tabwidget, type TabHost } from '@/utils/biz/diypage-tabs'
import { phoneClock } from '@/utils/countdown'
import { formatSeconds, secondsLeft } from './clock'

type Rec = Record<string, any>
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x) : [])

/** Navigation bar colour of each colour name of the shop's seckill settings. */
export const BAR_COLOURS: Record<string, string> = { red: '#8C6A23', blue: '#2563eb', purple: '#7e22ce', orange: '#b45309', pink: '#be185d' }

const FAILED = '秒杀活动加载失败，请稍后重试'
/** Any error the shop reports, and an answer that carries none (`{}`), is a failure; the page never shows it as a list. */
const failed = (res: Rec) => refuses(res)
const messageOf = (res: Rec) => (typeof res.message === 'string' && res.message.trim() ? res.message : FAILED)

type SeckillLayout = DiyLayout & { background_color?: string; titlebarcolor?: string; page_title?: string }

// Per page: which answers are still wanted (a later tap supersedes an earlier one's
// answer) and the running count. The interval's handle stays out of the page data,
// where it would be copied and could no longer be stopped.
const asks = new WeakMap<object, { list: number; goods: number; timer: number }>()
const asksOf = (page: object) => asks.get(page) ?? (asks.set(page, { list: 0, goods: 0, timer: 0 }), asks.get(page)!)

export default definePage({
  data: () => ({
    roomid: '0' as number | string,
    timeindex: '0' as number | string,
    taskid: '0' as number | string,
    rooms: [] as Rec[],
    room_num: 0,
    times: [] as Rec[],
    time_num: 0,
    goods: [] as Rec[],
    adv_num: 0,
    list_error: 0,
    goods_error: 0,
    message: '',
    lasttime: '' as number | string,
    hour: '',
    min: '',
    sec: '',
    diypages: { page: {}, items: {} } as unknown as SeckillLayout,
    seckill_style: '',
    seckill_color: '',
    background_color: '',
    swiperheight: 0,
    status: 0 as number | string,
    color: { ...BAR_COLOURS },
  }),

  onLoad() {
    this.load()
  },

  /** The first load, and "秒杀首页": the shop chooses the room and the slot. */
  load() {
    kit.getSystemInfo({ success: (info) => this.setData({ swiperheight: info.windowWidth / 1.7 }) })
    const ask = ++asksOf(this).list
    get('seckill/get_list', {}, (res: Rec) => {
      if (ask !== asksOf(this).list) return
      if (failed(res)) return this.setData({ list_error: 1, message: messageOf(res) })
      const raw = rec(res.diypages)
      const items = readLayout(raw).items
      const updates: Rec = { list_error: 0 }
      if (items && Object.keys(items).length) {
        updates.diypages = { ...raw, items } as SeckillLayout
        const advs = Object.values(items).find((i) => i.id === 'seckill_advs')
        updates.adv_num = advs && Array.isArray(advs.data) ? advs.data.length : 0
      }
      const rooms = list(res.rooms)
      const times = list(res.times)
      Object.assign(updates, {
        rooms,
        room_num: rooms.length,
        times,
        time_num: times.length,
        timeindex: res.timeindex ?? 0,
        roomid: res.roomid ?? '0',
        taskid: res.taskid ?? '0',
        seckill_style: String(res.seckill_style ?? ''),
        seckill_color: String(res.seckill_color ?? ''),
        background_color: String(raw.background_color ?? ''),
      })
      this.setData(updates)
      this.paintBar(raw)
      this.getGoods(res.timeid)
    })
  },

  paintBar(layout: Rec) {
    if (this.data.seckill_style === 'style2') {
      const text = String(layout.titlebarcolor ?? '').trim().toLowerCase()
      // The bar takes black or white text only; the shop's colour picks the nearer of the two.
      const frontColor = text === '#000000' || text === '#000' || text === 'black' ? '#000000' : '#ffffff'
      kit.setNavigationBarColor({ frontColor, backgroundColor: BAR_COLOURS[this.data.seckill_color] ?? '#ffffff' })
      kit.setNavigationBarTitle({ title: String(layout.page_title ?? '') })
    } else {
      kit.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    }
  },

  /** The room strip: that room's slots, the shop choosing the slot. */
  selected(e: KitEvent) {
    const roomid = tapData(e).id
    this.setData({ roomid })
    const ask = ++asksOf(this).list
    get('seckill/get_list', { roomid }, (res: Rec) => {
      if (ask !== asksOf(this).list) return
      // A failed room has no slot to ask goods for.
      if (failed(res)) return this.setData({ list_error: 1, message: messageOf(res) })
      const times = list(res.times)
      this.setData({ list_error: 0, rooms: list(res.rooms), times, time_num: times.length, timeindex: res.timeindex ?? 0 })
      this.getGoods(res.timeid)
    })
  },

  /** The time strip: the tapped slot is marked at once, its goods follow. */
  current(e: KitEvent) {
    const set = tapData(e)
    this.getGoods(set.timeid)
    this.setData({ timeindex: set.index })
  },

  getGoods(timeid: unknown) {
    const ask = ++asksOf(this).goods
    get('seckill/get_goods', { taskid: this.data.taskid, roomid: this.data.roomid, timeid }, (res: Rec) => {
      // Only the slot asked for last is shown; an older slot's answer would put its goods under another slot.
      if (ask !== asksOf(this).goods) return
      if (failed(res)) return this.setData({ goods_error: 1, message: messageOf(res) })
      this.setData({ goods_error: 0, goods: list(res.goods) })
      this.initTimer(timeid)
    })
  },

  initTimer(timeid: unknown) {
    const slot = this.data.times.find((t) => String(t.id) === String(timeid))
    const own = asksOf(this)
    // One count at a time: a new slot's count first stops the one running.
    this.$timers.clear(own.timer)
    own.timer = 0
    if (!slot) return this.setData({ lasttime: '', hour: '', min: '', sec: '' })
    if (Number(slot.status) === -1) return
    this.setData({ lasttime: secondsLeft(slot, phoneClock()) })
    this.setTimer(slot)
    // The page's timers end with the page, so a closed page counts no further.
    if (Number(this.data.lasttime) > 0) own.timer = this.$timers.setInterval(() => this.setTimer(slot), 1000)
  },

  setTimer(slot: Rec) {
    let left = Number(this.data.lasttime)
    // Every ten ticks the count is read from the clock again, which corrects the interval's drift.
    if (Number(slot.status) !== -1 && Math.trunc(left) % 10 === 0) left = secondsLeft(slot, phoneClock())
    left = Math.trunc(left) - 1
    this.setData({ lasttime: left, ...formatSeconds(left) })
    // At zero the slot keeps its state until the shopper reloads; the count just rests at 00:00:00.
    if (left <= 0) this.$timers.clear(asksOf(this).timer)
  },

  navigate(e: KitEvent) {
    navigate(e)
  },

  tabwidget(e: KitEvent) {
    tabwidget(this as unknown as TabHost, e)
  },

  /** The goods widget's buy control: this page has no option sheet, the row itself leads to the goods. */
  selectPicker() {},

  goHome() {
    kit.switchTab({ url: '/pages/index/index' })
  },
})
