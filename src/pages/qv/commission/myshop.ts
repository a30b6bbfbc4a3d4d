// The distributor's own shop: its logo, goods count, the way to its poster or
// QR code, its picture and the goods it recommends, paged at the bottom.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager } from '@/utils/pager'
import { qvEnvelope, qvFailure } from '@/utils/qv'
import { outsidePicture } from '@/utils/outside-pictures'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { addOnPagerEnd, addOnPagerState } from './paging'

/**
 * Looked up at each call, so importing the module needs no running app.
 */
const core = () => getApp<App>().requirejs('core')

/** The QR icon of the header's third cell, on the outside image host. */
export const QR_ICON = '/icon/littleicon/qr_code.png'

/**
 * The reply is cast to this type after a check that it is an object, so fields may be absent and
 * numbers may come as strings.
 */
export interface MyShop {
  logo?: string
  goodscount?: number | string
  img?: string
  postercount?: number | string
}

export interface ShopGoods {
  id?: number | string
  thumb?: string
  title?: string
  marketprice?: number | string
}

/**
 * Arrays are turned away explicitly because typeof calls them objects too. Callers choose their
 * own fallback for null.
 */
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

export default definePage({
  data: () => ({
    myshop: {} as MyShop,
    share: '' as string | Record<string, unknown>,
    /** The next page to ask for. */
    page: 1,
    list: [] as ShopGoods[],
    /** The last page has come. */
    loaded: false,
    total: 0,
    error: '',
    qrIcon: outsidePicture(QR_ICON),
    firstload: firstLoading(),
  }),

  pager: null as Pager<ShopGoods> | null,

  // The pager must exist before more() asks for page 1. The shop and its goods load independently,
  // so a refused shop still shows its goods.
  onLoad() {
    this.pager = createPager<ShopGoods>({
      fetch: (page, answer) => {
        core().loading()
        core().get('qv/commission/myshopgoods', { page }, (res: Reply) => {
          core().hideLoading()
          answer(qvEnvelope(res))
        })
      },
      isEnd: addOnPagerEnd,
      emptyKeepsPage: true,
      // The pager owns the rows; the page data is what the view and the check in onReachBottom
      // read.
      onUpdate: (state) => this.setData(addOnPagerState(state)),
    })
    this.myShop()
    this.pager.more()
  },

  myShop() {
    core().loading()
    core().get('qv/commission/myshop', {}, (res: Reply) => {
      core().hideLoading()
      const failure = qvFailure(res, { record: 'myshop' })
      if (failure) {
        core().alert(failure)
        return firstFailure(this, failure)
      }
      // A share that is no plain object becomes the empty string, and the title then stays as it
      // was.
      const share = record(res.share)
      this.setData({ myshop: record(res.myshop) ?? {}, share: share ?? '' })
      firstDone(this)
      if (share && typeof share.title === 'string') kit.setNavigationBarTitle({ title: share.title })
    })
  },

  onReachBottom() {
    const { loaded, list, total } = this.data
    // The total starts at 0, so a bottom reached before a total has come asks for nothing. Later,
    // 10 rows of 15 ask on and 15 of 15 stop, even if no short page marked the end.
    if (loaded || list.length >= total) return
    this.pager?.more()
  },

  toQrcode() {
    // A missing count gives NaN, which is not above 0, so the QR page is also the way before the
    // shop has loaded.
    const url = Number(this.data.myshop.postercount) > 0 ? '/commission/pages/poster/index' : '/commission/pages/qrcode/index'
    kit.navigateTo({ url })
  },

  toGoods(e: KitEvent) {
    const id = core().data(e).id
    if (id === undefined || id === '') return
    // Encoding keeps characters such as & in an id from splitting the query.
    kit.navigateTo({ url: `/pages/goods/detail/index?id=${encodeURIComponent(String(id))}` })
  },
})
