// Where the registry's shared modules live, for the build step that registers
// them (kept out of src/modules.ts, so the table never ships in the app).
import type { ModuleName } from './modules'

/** Each module's file (from the project root) and, where the module is one export of it, that export's name. */
export const moduleFiles: Record<ModuleName, { file: string; member?: string }> = {
  core: { file: 'src/utils/core.ts' },
  lumui: { file: 'src/utils/lumui.ts' },
  util: { file: 'src/utils/util.ts' },
  icons: { file: 'src/utils/icons.ts', member: 'icons' },
  'biz/price': { file: 'src/utils/biz/price.ts' },
  'biz/diyform': { file: 'src/utils/biz/diyform.ts' },
  html: { file: 'src/utils/html.ts' },
  'biz/diypage': { file: 'src/utils/biz/diypage.ts' },
  'biz/order': { file: 'src/utils/biz/order.ts' },
  'biz/group_order': { file: 'src/utils/biz/group_order.ts' },
  'biz/goodspicker': { file: 'src/utils/biz/goodspicker.ts' },
  'biz/selectdate': { file: 'src/utils/biz/selectdate.ts' },
  amap: { file: 'src/utils/amap.ts' },
}
