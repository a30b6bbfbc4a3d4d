// Every key the goods detail and the modules it hosts write, with its starting value.
import * as price from '@/utils/biz/price'
import { firstLoading } from '@/utils/firstload'

/** The detail record as the page keeps it; the readers of the goods record type its fields. */
export type DetailGoods = Record<string, any>

/**
 * One row of the page's top menu. The tap handler `link` in index.ts finds the entry by its index
 * and decides from `state` and `link` what happens.
 */
export interface MenuEntry {
  icon: string
  text: string
  size: number
  /**
   * With 1 a tap opens the share overlay and `link` is not looked at. With 0 a tap switches to
   * `link`, and an entry that has none does nothing.
   */
  state: 0 | 1
  link?: string
}

/**
 * The order is part of the contract: the tapped row sends its index, and `link` in index.ts looks
 * it up in the page's copy of this list. Index 2, for instance, is the share entry. The targets
 * are opened with `switchTab`, so a new entry with state 0 has to name a tab page.
 */
export const topMenu: MenuEntry[] = [
  { icon: 'shouye', text: '首页', size: 23, state: 0, link: '/pages/index/index' },
  { icon: 'geren', text: '我的', size: 26, state: 0, link: '/pages/member/index/index' },
  { icon: 'share_icon', text: '分享', size: 26, state: 1 },
]

/**
 * Comment levels in the order of the tap types 1 to 5: type 1 is 'all' and type 5 is 'pic'. The
 * handler `comentTap` lets 1 to 5 through, so a longer list also needs that range widened.
 */
export const stararr = ['all', 'good', 'normal', 'bad', 'pic'] as const

/**
 * A function and not a constant, so that every call builds new arrays and objects and two open
 * detail pages do not write into each other's state; `topMenu` and `stararr` are copied for the
 * same reason. An empty string in a wider type, such as `time` or `maxday`, is the value before
 * anything has been written. `now` is the second at which the call ran and does not advance by
 * itself.
 */
export function detailData() {
  return {
    // goods
    id: '' as string,
    uid: '' as string,
    options: {} as Record<string, string>,
    goods: { ispresell: '', cross_info: { goods_type: 0 }, shopdetail: { goods: {}, btnurl1: { url: '' } } } as DetailGoods,
    show: '' as '' | boolean,
    firstload: firstLoading(),
    showgoods: true,
    loading: false,
    // prices
    minprice: '' as string | number,
    maxprice: '' as string | number,
    preselltimeend: '' as string | number,
    price,
    dispatchpriceObj: 0 as 0 | 1,
    now: Math.floor(Date.now() / 1000),
    // countdowns
    timer: 0,
    time: '' as '' | number[],
    istime: 1,
    istimeTitle: '',
    discountTitle: '',
    lasttime: 0,
    hour: '-',
    min: '-',
    sec: '-',
    // offers
    coupon: [] as any[],
    coupon_l: '' as '' | number,
    activity: '' as any,
    credittext: '',
    fullbackgoods: '' as any,
    maxfullbackratio: '' as '' | number,
    maxallfullbackallratio: '' as '' | number,
    giftid: '' as string | number,
    gift_title: '',
    packagegoods: '' as any,
    packagegoodsid: '' as string | number,
    packageList: '' as any,
    // display
    labels: '' as any,
    bottomFixedImageUrls: '' as any,
    phonenumber: '',
    showDate: '' as any,
    scope: '' as any,
    article_parsedData: '' as any,
    article_parsedData_buycontent: '' as any,
    copyright: '' as any,
    // frame
    height: 64,
    top: 0,
    imgUrl: '',
    menuShow: false,
    closeBtn: false,
    topMenu: topMenu.map((m) => ({ ...m })),
    opcity: 0,
    iconOpcity: 0,
    topWhite: false,
    isIpx: 0 as 0 | boolean,
    iphonexnavbar: '',
    isgoods: '' as unknown,
    goodscircle: { can_share_goodscircle: false } as Record<string, any>,
    limits: true,
    // media
    showvideo: '' as '' | boolean,
    cover: '' as '' | boolean,
    success: '' as '' | boolean,
    showpic: '' as '' | boolean,
    sound: '' as '' | boolean,
    soundpic: true,
    videoContext: {} as Record<string, any>,
    play: '/static/static/images/video_play.png',
    mute: '/static/static/images/icon/mute.png',
    voice: '/static/static/images/icon/voice.png',
    advHeight: 750,
    indicatorDots: true,
    circular: true,
    interval: 5000,
    duration: 500,
    // overlays
    active: '',
    slider: '',
    tempname: '',
    showcoupon: false,
    gift: false,
    fadein: '',
    goods_hint_show: false,
    showPicker: false,
    pval: [0, 0, 0],
    pvalOld: [0, 0, 0],
    noArea: true,
    areas: [] as any[],
    // option row
    isSelected: false,
    total: 1,
    optionid: 0 as string | number,
    specsTitle: '',
    diyform: { fields: [] as any[], f_data: [] as any[] },
    // comments
    commentObj: {} as Record<string, any>,
    commentList: [] as any[],
    commentPage: 1,
    commentTotal: 1,
    commentLevel: 'all',
    commentObjTab: 1,
    commentEmpty: false,
    stararr: [...stararr] as string[],
    info: 'active',
    para: '',
    comment: '',
    // cycle date
    checkedDate: '' as '' | number,
    initDate: '' as '' | number,
    currentObj: '' as any,
    currentDate: '',
    currentYear: '' as '' | number,
    currentMonth: '' as '' | number,
    currentDay: '' as '' | number,
    currentDayList: {} as any,
    maxday: '' as any,
    cycledate: false,
    // toast
    LumUIToast: { show: 0 as number | boolean, text: '' },
    // the diy-page loader's keys
    usediypage: false,
    diypages: {} as Record<string, any> | false,
    pages: {} as Record<string, any>,
    // the tab on show of a diy tab bar
    status: 0 as number | string,
    // busy flags of the favourite toggle and the coupon claim
    favoriteBusy: false,
    couponBusy: false,
  }
}

/**
 * Derived from the function, so a key added there is typed here too. That is why the starting
 * values carry casts: without one, `coupon_l: ''` would be a plain string and refuse the number
 * written later.
 */
export type DetailData = ReturnType<typeof detailData>
