// Item id → the widget that draws it, and what of its host's state each widget takes.
import type { Component } from 'vue'
import TplBanner from '../tpl_banner/index.vue'
import TplBlank from '../tpl_blank/index.vue'
import TplCopyright from '../tpl_copyright/index.vue'
import TplFixedsearch from '../tpl_fixedsearch/index.vue'
import TplIcongroup from '../tpl_icongroup/index.vue'
import TplLine from '../tpl_line/index.vue'
import TplListmenu from '../tpl_listmenu/index.vue'
import TplMenu from '../tpl_menu/index.vue'
import TplMenu2 from '../tpl_menu2/index.vue'
import TplNotice from '../tpl_notice/index.vue'
import TplPicture from '../tpl_picture/index.vue'
import TplPictures from '../tpl_pictures/index.vue'
import TplPicturew from '../tpl_picturew/index.vue'
import TplRichtext from '../tpl_richtext/index.vue'
import TplSearch from '../tpl_search/index.vue'
import TplTitle from '../tpl_title/index.vue'
import TplTopmenu from '../tpl_topmenu/index.vue'
import TplTabbar from '../tpl_tabbar/index.vue'
import TplCoupon from '../tpl_coupon/index.vue'
import TplGoods from '../tpl_goods/index.vue'
import TplVideo from '../tpl_video/index.vue'
import TplAudio from '../tpl_audio/index.vue'
import TplSeckillgroup from '../tpl_seckillgroup/index.vue'
import TplVerifygoods from '../tpl_verifygoods/index.vue'
import TplSeckillAdvs from '../tpl_seckill_advs/index.vue'
import TplSeckillRooms from '../tpl_seckill_rooms/index.vue'
import TplSeckillTimes from '../tpl_seckill_times/index.vue'
import TplSeckillList from '../tpl_seckill_list/index.vue'

/**
 * `hostProps` and `hostEvent` go by the same ids. An id without an entry reads as undefined, so a
 * lookup needs a check before its result is drawn: `member`, `memberhead` and `bindmobile` have an
 * entry in `hostProps` but none here.
 */
export const widgets: Record<string, Component> = {
  fixedsearch: TplFixedsearch,
  banner: TplBanner,
  search: TplSearch,
  notice: TplNotice,
  line: TplLine,
  blank: TplBlank,
  title: TplTitle,
  menu: TplMenu,
  menu2: TplMenu2,
  listmenu: TplListmenu,
  picturew: TplPicturew,
  picture: TplPicture,
  pictures: TplPictures,
  icongroup: TplIcongroup,
  richtext: TplRichtext,
  copyright: TplCopyright,
  topmenu: TplTopmenu,
  tabbar: TplTabbar,
  coupon: TplCoupon,
  goods: TplGoods,
  video: TplVideo,
  audio: TplAudio,
  seckillgroup: TplSeckillgroup,
  verifygoods: TplVerifygoods,
  seckill_advs: TplSeckillAdvs,
  seckill_rooms: TplSeckillRooms,
  seckill_times: TplSeckillTimes,
  seckill_list: TplSeckillList,
}

/** Host state a diy host may hold for its widgets; each widget takes its own part. */
export type HostState = Record<string, unknown>

/**
 * `key` is the item's key, which `tabbar`, `audio` and `video` hand on as `diyitemid`. Within this
 * module the name hides TypeScript's built-in `Pick`.
 */
type Pick = (host: HostState, key: string) => Record<string, unknown>

/**
 * The functions read the host at the moment they are called, so they have to run again after host
 * state changes. A key the host does not hold comes out as undefined, for which Vue uses the
 * prop's declared default; an entry that must avoid that default needs its own fallback, as
 * `bindmobile` has.
 */
export const hostProps: Record<string, Pick> = {
  // `result` is a new empty object at every call, so Vue sees a changed prop each time this runs.
  banner: (h) => ({ result: {}, swiperheight: h.swiperheight }),
  // The host's `status` reaches the widget under another name, `index`.
  tabbar: (h, key) => ({ index: h.status, diyitemid: key }),
  seckillgroup: (h) => ({ hour: h.hour, min: h.min, sec: h.sec }),
  topmenu: (h) => ({ topmenuDataType: h.topmenuDataType }),
  verifygoods: (h) => ({ member: h.member }),
  member: (h) => ({ member: h.member }),
  memberhead: (h) => ({ member: h.member }),
  // A record without the field hides the entry, whatever the widget's own default.
  bindmobile: (h) => ({ needbind: (h.member as Record<string, unknown> | undefined)?.needbind ?? '' }),
  seckill_advs: (h) => ({ goods_error: h.goods_error, adv_num: h.adv_num }),
  seckill_rooms: (h) => ({ rooms: h.rooms, room_num: h.room_num, roomid: h.roomid }),
  seckill_times: (h) => ({ times: h.times, time_num: h.time_num, timeindex: h.timeindex, goods_error: h.goods_error }),
  // `times` and `timeindex` are the same host keys `seckill_times` takes, so both widgets follow
  // one index.
  seckill_list: (h) => ({ times: h.times, timeindex: h.timeindex, goods: h.goods, goods_error: h.goods_error, hour: h.hour, min: h.min, sec: h.sec }),
  audio: (h, key) => ({ audios: h.audios, diyitemid: key }),
  // A host that keeps no open key passes neither it nor the item key, and its videos play at once.
  video: (h, key) =>
    'cover' in h
      ? { diyitemid: key, cover: h.cover, screenWidth: h.screenWidth, play: h.play, sound: h.sound, voice: h.voice, mute: h.mute, soundpic: h.soundpic }
      : { screenWidth: h.screenWidth },
}

/** Which host handler a widget's event stands for: the same event name means different things per widget. */
export function hostEvent(id: string, event: string): string | null {
  // Tested before the id is looked at, so `getMessage` means `navigate` for every widget.
  if (event === 'getMessage') return 'navigate'
  // The meaning of `gm` hangs on the id: from `goods` it gives `selectPicker`, from `tabbar`
  // `tabwidget`, and from an id not named in this branch, such as `banner`, null.
  if (event === 'gm') {
    if (id === 'member' || id === 'memberhead') return 'gologin'
    if (id === 'seckill_rooms') return 'selected'
    if (id === 'seckill_times') return 'current'
    return id === 'title' ? 'navigate' : id === 'goods' ? 'selectPicker' : id === 'tabbar' ? 'tabwidget' : null
  }
  if (event === 'gmgetstoremore') return 'getstoremore'
  if (event === 'startplay') return 'startplay'
  if (event === 'gmchangevoice') return 'changevoice'
  if (event === 'play') return 'play'
  // Null tells the caller that no host handler stands for the event. The names returned above are
  // not checked against the host's methods.
  return null
}
