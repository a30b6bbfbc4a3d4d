// A diy page of the shop, by its page id. It draws the layout like the home
// page but carries none of the home page's pop-ups, advert or countdowns.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { type DiyLayout, type DiyPageRecord, type LayoutAnswer } from '@/utils/biz/diypage'
import { diyHostMethods, layoutErrorData, loadLayout } from '@/utils/biz/diypage-host'
import { pickerHostData, pickerHostMethods } from '@/utils/biz/goodspicker-host'
import { readScene } from '@/utils/scene'
import { cachedRegions } from '@/utils/biz/regions'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    ...pickerHostData(),
    ...layoutErrorData(),
    pageid: 0 as number | string,
    diypages: { page: { background: '' }, items: {} } as unknown as DiyLayout | false,
    pages: {} as DiyPageRecord | Record<string, never>,
    diytitle: '',
    usediypage: false,
    istopmenu: false,
    topmenuheight: 40,
    topmenu: {} as Record<string, any>,
    topmenuDataType: '',
    tabbarData: {} as Record<string, any>,
    tabbarDataType: '',
    startadv: { status: false, params: { style: '' } } as Record<string, any>,
    status: 0 as number | string,
    diypage: 'true' as unknown,
    loading: true,
    swiperheight: '' as number | string,
    screenWidth: '' as number | string,
    sound: '' as boolean | string,
    soundpic: true as boolean | string,
    play: '/static/static/images/video_play.png',
    mute: '/static/static/images/icon/mute.png',
    voice: '/static/static/images/icon/voice.png',
    result: {} as Record<string, any>,
    cover: '' as boolean | string,
    showvideo: '' as boolean | string,
    imgUrl: '',
    hour: '',
    min: '',
    sec: '',
    buyType: '',
  }),

  onLoad(query) {
    const options: Record<string, string> = { ...(query ?? {}) }
    const pageid = options.pageid || this.route.split('/').pop() || 'index'
    this.setData({ pageid, imgUrl: app().globalData.approot })
    if (options.scene && !options.id) {
      // A scene that does not decode is ignored; unlike the home page, its pairs are not kept.
      const scene = readScene(options.scene, 2)
      if (scene && scene.pairs.id !== undefined) {
        options.id = scene.pairs.id
        if (scene.pairs.mid !== undefined) options.mid = scene.pairs.mid
      }
    }
    this.$timers.setTimeout(() => {
      const areas = cachedRegions()
      if (areas.length) this.setData({ areas })
    }, 3000)
    app().url(options)
    this.reloadLayout()
    this.setData({ cover: true, showvideo: false })
    kit.getSystemInfo({ success: (info) => this.setData({ swiperheight: info.windowWidth / 1.7 }) })
  },

  onShow() {
    // The id is encoded: a crafted link must not add pairs of its own to the endpoint's query.
    app()
      .requirejs('core')
      .get(`diypage&id=${encodeURIComponent(String(this.data.pageid))}`, {}, (res) => {
        this.setData({ loading: false, diypage: res.diypage ?? '' })
      })
    this.setData({ screenWidth: kit.getSystemInfoSync().windowWidth })
  },

  onHide() {
    // Back to its poster, an open video stops playing on a page that is not shown.
    this.setData({ cover: '' })
  },

  onShareAppMessage() {
    const layout = this.data.diypages
    return { title: layout ? layout.page?.title : undefined }
  },

  ...diyHostMethods,
  ...pickerHostMethods,

  /** Loads the layout; no start advert is drawn here, so its once-per-period time is left for the home page. */
  reloadLayout() {
    loadLayout(this, String(this.data.pageid), (answer: LayoutAnswer) => {
      if (answer.sysset.force_auth) app().checkAuth()
    })
  },
})
