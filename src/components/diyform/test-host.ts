// A host for the custom form and the region picker in tests: it declares the
// keys the engine writes and forwards the components' events to it, as every
// page that embeds them does. Only tests mount it; no route opens it.
import { createApp, h, type App } from 'vue'
import { definePage } from '@kit'
import { providePage } from '@kit/view'
import { createPageInstance, type PageInstance } from '@kit/runtime/instance'
import * as diyform from '@/utils/biz/diyform'
import type { DiyForm, Region, Triple } from '@/utils/biz/diyform'

export const formHostPage = definePage({
  data: () => ({
    diyform: { fields: [], f_data: [] } as DiyForm,
    areas: [] as Region[],
    pval: [0, 0, 0] as Triple,
    pvalOld: [0, 0, 0] as Triple,
    showPicker: false,
    noArea: false,
    bindAreaField: false as string | false,
    areaKey: '',
    areaDetail: {} as Record<string, Record<string, string>>,
    postData: {} as Record<string, string>,
    LumUIToast: {} as { show?: boolean; text?: string },
  }),
  ...diyform.formHostHandlers,
  onChange(e: any) {
    diyform.onChange(this as any, e)
  },
  check() {
    diyform.verify(this as any, this.data.diyform)
  },
})

/** A fresh host holding `form` and the region tree `areas`. */
export function createFormHost(form: Partial<DiyForm> = {}, areas: Region[] = []): PageInstance {
  const page = createPageInstance(formHostPage, 'test/form-host', {})
  page.setData({ diyform: { fields: [], f_data: [], ...form }, areas })
  return page
}

/** Mounts the host's view with both components on `el` (browser tests look at them this way). */
export async function mountFormHost(el: Element, form: Partial<DiyForm>, areas: Region[]): Promise<{ page: PageInstance; app: App }> {
  const { default: TestHost } = await import('./TestHost.vue')
  const page = createFormHost(form, areas)
  const app = createApp({
    setup() {
      providePage(page)
      return () => h(TestHost)
    },
  })
  app.mount(el)
  return { page, app }
}
