// The shared modules that pages obtain by name through `requirejs`.
import * as core from './utils/core'
import * as lumui from './utils/lumui'
import * as util from './utils/util'
import { icons } from './utils/icons'
import * as price from './utils/biz/price'
import * as diyform from './utils/biz/diyform'
import * as html from './utils/html'
import * as diypage from './utils/biz/diypage'
import * as order from './utils/biz/order'
import * as groupOrder from './utils/biz/group_order'
import * as goodspicker from './utils/biz/goodspicker'
import * as selectdate from './utils/biz/selectdate'
import * as amap from './utils/amap'

const registered = {
  core: () => core,
  lumui: () => lumui,
  util: () => util,
  icons: () => icons,
  'biz/price': () => price,
  'biz/diyform': () => diyform,
  html: () => html,
  'biz/diypage': () => diypage,
  'biz/order': () => order,
  'biz/group_order': () => groupOrder,
  'biz/goodspicker': () => goodspicker,
  'biz/selectdate': () => selectdate,
  amap: () => amap,
}

/** Names the registry reserves for modules that are not part of this build yet. */
export const pendingModules = [] as const

export type Modules = { [N in keyof typeof registered]: ReturnType<(typeof registered)[N]> }
export type ModuleName = keyof Modules

export const modules: Partial<Record<string, () => unknown>> = registered
