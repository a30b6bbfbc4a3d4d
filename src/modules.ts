// The shared modules that pages obtain by name through `requirejs`.
//
// A module joins the registry when the code that asks for it loads: the build
// (kit/build/shared-modules.ts, with the files of src/module-files.ts) gives
// every file that names a module in a literal `requirejs('name')` an import of
// that module's registration, so the module travels with the pages that use
// it instead of in the app's entry.
import type * as core from './utils/core'
import type * as lumui from './utils/lumui'
import type * as util from './utils/util'
import type { icons } from './utils/icons'
import type * as price from './utils/biz/price'
import type * as diyform from './utils/biz/diyform'
import type * as html from './utils/html'
import type * as diypage from './utils/biz/diypage'
import type * as order from './utils/biz/order'
import type * as groupOrder from './utils/biz/group_order'
import type * as goodspicker from './utils/biz/goodspicker'
import type * as selectdate from './utils/biz/selectdate'
import type * as amap from './utils/amap'

export interface Modules {
  core: typeof core
  lumui: typeof lumui
  util: typeof util
  icons: typeof icons
  'biz/price': typeof price
  'biz/diyform': typeof diyform
  html: typeof html
  'biz/diypage': typeof diypage
  'biz/order': typeof order
  'biz/group_order': typeof groupOrder
  'biz/goodspicker': typeof goodspicker
  'biz/selectdate': typeof selectdate
  amap: typeof amap
}
export type ModuleName = keyof Modules

/** Names the registry reserves for modules that are not part of this build yet. */
export const pendingModules = [] as const

/** The modules loaded so far, by name. */
export const modules: Partial<Record<string, unknown>> = {}

/** Registers a loaded module under its name (called by the registration the build adds). */
export function provide<N extends ModuleName>(name: N, module: Modules[N]): void {
  modules[name] = module
}
