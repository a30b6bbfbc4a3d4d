import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpx } from './kit/build/rpx.ts'
import { demoShop } from './dev/demo-shop/index.ts'
import { iconFontFile } from './kit/build/icon-font.ts'
import { pageRegistry } from './kit/build/pages.ts'
import { tappableBlocks } from './kit/build/tappable.ts'
import { inEntry } from './kit/build/in-entry.ts'
import { sharedModules } from './kit/build/shared-modules.ts'
import { appConfig } from './src/app.json.ts'
import { moduleFiles } from './src/module-files.ts'

// The demo shop answers the shop routes on the dev server only; a built `dist/`
// talks to whatever serves it (same origin by default).
const root = new URL('.', import.meta.url).pathname

// Small helpers that the first screens of most pages draw with (a few hundred
// bytes each): they come in the entry rather than as one more file per page.
const ENTRY_HELPERS = [
  '@kit/later',
  '@kit/slices',
  '@/utils/advert',
  '@/utils/biz/diypage-link',
  '@/utils/biz/diypage-style',
  '@/components/diy-item/LayoutRetry.vue',
  '@/components/lumui-toast/index.vue',
  '@/pages/goods/index/goods',
  '@/utils/pager',
  '@/utils/countdown',
  '@/utils/firstload',
  '@/components/first-load/index.vue',
  '@/components/drawn-icon/index.vue',
  'vant/es/swipe',
  'vant/es/swipe-item',
  '@/components/later-swipe/index.vue',
]

// Helpers that many first screens draw with and that are built on the shared
// modules (the goods picker's host, the layout's host and tab lists): they ride in the
// modules' chunk, since in the entry they would bring the modules back into it.
const WITH_SHARED_MODULES = ['src/utils/biz/goodspicker-host.ts', 'src/utils/biz/diypage-tabs.ts', 'src/utils/biz/diypage-host.ts']

export default defineConfig(({ command }) => ({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tappableBlocks] } } }), iconFontFile(`${root}node_modules/.cache/kit-icon-font`), pageRegistry(root, appConfig.pages), sharedModules(root, moduleFiles, 'src/modules.ts', WITH_SHARED_MODULES), inEntry(`${root}src/main.ts`, ENTRY_HELPERS), ...(command === 'serve' ? [demoShop()] : [])],
  // Every view is written with <script setup> or render functions: Vue's options API stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpx()] } },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname, '@kit': new URL('./kit', import.meta.url).pathname } },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    // Page tests load many modules on first use; on a loaded machine 5 s is not always enough.
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'kit/**/*.test.ts', 'dev/**/*.test.ts'],
    // Vant's ES build imports its CSS; Node cannot load CSS, so Vite handles it.
    server: { deps: { inline: ['vant'] } },
  },
}))
