/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings. All are optional here, so code that reads one has to cope
   * with undefined.
   */
  readonly VITE_SHOP_API?: string
  readonly VITE_STATIC_ROOT?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DEFAULT_PASSWORD?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_API?: string
  readonly VITE_DEFAULT_LOCATION?: string
  readonly VITE_PAY_SERVICE?: string
  readonly VITE_TEMPLATE_ROOT?: string
  readonly VITE_WEB_HOSTS?: string
  readonly VITE_OUTSIDE_IMAGE_ROOT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Both maps hold loaders: a page's module is imported when its function is called, and its default
 * export must be narrowed before use.
 */
declare module 'virtual:page-registry' {
  export const logic: Record<string, () => Promise<{ default: unknown }>>
  export const views: Record<string, () => Promise<{ default: unknown }>>
}
