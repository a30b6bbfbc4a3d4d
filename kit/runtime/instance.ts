import { reactive } from 'vue'
import type { KitEvent, Query, WindowOptions } from '../types'
import { createTimers, type OwnedTimers } from './timers'

export type DataRecord = Record<string, any>
export type SetData = (updates: Record<string, unknown>, done?: () => void) => void

/** What every page and component instance has, whatever its own data and handlers. */
export interface BaseInstance<D extends DataRecord = DataRecord> {
  data: D
  setData: SetData
  /** Timers that end with the instance's page. */
  $timers: OwnedTimers
}

export interface ShareResult {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onShareAppMessage?(e: { from: 'button' | 'menu'; target?: unknown }): ShareResult | void
  onShareTimeline?(): ShareResult | void
}

export interface PageInstance<D extends DataRecord = DataRecord> extends BaseInstance<D> {
  route: string
  options: Query
  /** Run-time changes to the window options (title, colours). */
  $window: WindowOptions
  /** Stable id of this page on the stack. */
  $id: number
  /** Set once the page has unloaded: what it asked for from then on does nothing. */
  $unloaded: boolean
  /** State the shell draws around the page: the pull-down indicator, and its scroller once drawn. */
  $view: { refreshing: boolean; scrollTo?: (top: number, duration?: number) => void }
  [handler: string]: any
}

type Handlers = Record<string, any>

export type PageOptions<D extends DataRecord, M extends Handlers> = { data?: () => D } & PageHooks & M &
  ThisType<PageInstance<D> & Omit<M, 'data'> & PageHooks>

export interface PageDefinition {
  readonly kind: 'page'
  readonly options: PageOptions<DataRecord, Handlers>
}

export function definePage<D extends DataRecord, M extends Handlers>(options: PageOptions<D, M>): PageDefinition {
  return { kind: 'page', options: options as PageOptions<DataRecord, Handlers> }
}

// ---- components ----

type Ctor = StringConstructor | NumberConstructor | BooleanConstructor | ObjectConstructor | ArrayConstructor | null

export interface PropSpec<T = unknown> {
  type: Ctor | Ctor[]
  value?: T
  observer?: (this: any, value: T, old: T) => void
}

type PropValue<S> = S extends { value: infer V }
  ? V
  : S extends { type: StringConstructor }
    ? string
    : S extends { type: NumberConstructor }
      ? number
      : S extends { type: BooleanConstructor }
        ? boolean
        : S extends { type: ArrayConstructor }
          ? any[]
          : any

export type PropsOf<P> = { readonly [K in keyof P]: PropValue<P[K]> }

export interface ComponentInstance<D extends DataRecord = DataRecord, P = Record<string, any>> extends BaseInstance<D> {
  properties: P
  triggerEvent(name: string, detail?: unknown): void
  /** Hands the host the tap that the component's own control raised, as event `name`, its data sets kept. */
  handOn(name: string, tap: KitEvent): void
  /** The page the component is drawn on, once attached. */
  $page: PageInstance | null
}

export interface ComponentOptions<P extends Record<string, PropSpec<any>>, D extends DataRecord, M extends Handlers> {
  properties?: P
  data?: () => D
  methods?: M & ThisType<ComponentInstance<D, PropsOf<P>> & M>
  attached?(this: ComponentInstance<D, PropsOf<P>> & M): void
  ready?(this: ComponentInstance<D, PropsOf<P>> & M): void
  detached?(this: ComponentInstance<D, PropsOf<P>> & M): void
}

export interface ComponentDefinition {
  readonly kind: 'component'
  readonly options: ComponentOptions<Record<string, PropSpec<any>>, DataRecord, Handlers>
}

export function defineComponent<P extends Record<string, PropSpec<any>>, D extends DataRecord, M extends Handlers>(
  options: ComponentOptions<P, D, M>,
): ComponentDefinition {
  return { kind: 'component', options: options as unknown as ComponentDefinition['options'] }
}

// ---- instance creation ----

let installedSetData: ((this: BaseInstance, updates: Record<string, unknown>, done?: () => void) => void) | null = null

/** The app installs its own `setData` once, before any page opens. */
export function installSetData(fn: (this: BaseInstance, updates: Record<string, unknown>, done?: () => void) => void) {
  installedSetData = fn
}

function setDataOf(instance: BaseInstance): SetData {
  return (updates, done) => {
    if (!installedSetData) throw new Error('setData is not installed: start the app before opening pages')
    installedSetData.call(instance, updates, done)
  }
}

const HOOKS = new Set(['data', 'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onShareAppMessage', 'onShareTimeline'])

let nextPageId = 1

export function createPageInstance(def: PageDefinition, route: string, options: Query): PageInstance {
  const opts = def.options as Record<string, any>
  const page = {
    route,
    options,
    data: reactive(opts.data ? opts.data() : {}),
    $window: reactive({}),
    $id: nextPageId++,
    $unloaded: false,
    $view: reactive({ refreshing: false }),
  } as unknown as PageInstance
  page.$timers = createTimers(page)
  page.setData = setDataOf(page)
  for (const [key, value] of Object.entries(opts)) {
    if (key === 'data') continue
    // Hooks and handlers alike run with the page as `this`; other members are copied as they are.
    ;(page as Record<string, any>)[key] = typeof value === 'function' ? value.bind(page) : value
  }
  return page
}

export function isHook(name: string) {
  return HOOKS.has(name)
}

export function createComponentInstance(
  def: ComponentDefinition,
  properties: Record<string, any>,
  emit: (name: string, event: KitEvent) => void,
  page: PageInstance | null,
): ComponentInstance & Record<string, any> {
  const opts = def.options
  const instance = {
    data: reactive(opts.data ? opts.data() : {}),
    properties,
    $page: page,
    $timers: createTimers(page),
  } as unknown as ComponentInstance & Record<string, any>
  instance.setData = setDataOf(instance)
  instance.triggerEvent = (name: string, detail?: unknown) => emit(name, makeEvent(name, detail))
  instance.handOn = (name: string, tap: KitEvent) => emit(name, { ...tap, type: name })
  for (const [key, fn] of Object.entries(opts.methods ?? {})) instance[key] = (fn as Function).bind(instance)
  return instance
}

export function makeEvent(type: string, detail: unknown, dataset: Record<string, unknown> = {}, targetDataset = dataset): KitEvent {
  return {
    type,
    timeStamp: Date.now(),
    currentTarget: { id: '', dataset },
    target: { id: '', dataset: targetDataset },
    detail,
    __kit: true,
  }
}
