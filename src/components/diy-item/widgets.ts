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
}

/** Host state a diy host may hold for its widgets; each widget takes its own part. */
export type HostState = Record<string, unknown>

type Pick = (host: HostState, key: string) => Record<string, unknown>

export const hostProps: Record<string, Pick> = {
  banner: (h) => ({ result: {}, swiperheight: h.swiperheight }),
}

/** Which host handler a widget's event stands for: the same event name means different things per widget. */
export function hostEvent(id: string, event: string): string | null {
  if (event === 'getMessage') return 'navigate'
  if (event === 'gm') return id === 'title' ? 'navigate' : id === 'goods' ? 'selectPicker' : id === 'tabbar' ? 'tabwidget' : null
  if (event === 'gmgetstoremore') return 'getstoremore'
  if (event === 'startplay') return 'startplay'
  if (event === 'gmchangevoice') return 'changevoice'
  if (event === 'play') return 'play'
  return null
}
