// What a view (`index.vue`) uses to reach its page or component instance and to
// turn DOM events into the kit's event records.
import { getCurrentInstance, inject, onMounted, onUnmounted, provide, watch, type Directive, type InjectionKey } from 'vue'
import type { Dataset, KitEvent, Touch } from './types'
import { actingFor } from './runtime/owner'
import { formId } from './index'
import { createComponentInstance, makeEvent, type ComponentDefinition, type ComponentInstance, type PageInstance, type PropSpec } from './runtime/instance'

export const PAGE: InjectionKey<PageInstance> = Symbol('kit-page')
const DATASET = '__kitDataset'

type Handler = (...args: any[]) => unknown
type Target = Record<string, any>

/** `v-dataset="{ action: 'minus' }"`: typed data attributes on an inner element, read through `target.dataset`. */
export const vDataset: Directive<HTMLElement, Dataset> = {
  mounted(el, binding) {
    ;(el as any)[DATASET] = binding.value ?? {}
  },
  updated(el, binding) {
    ;(el as any)[DATASET] = binding.value ?? {}
  },
}

function nearestDataset(from: EventTarget | null, stop: EventTarget | null, fallback: Dataset): Dataset {
  let el = from as HTMLElement | null
  while (el) {
    const ds = (el as any)[DATASET]
    if (ds) return ds
    if (el === stop) break
    el = el.parentElement
  }
  return fallback
}

function isKitEvent(arg: unknown): arg is KitEvent {
  return typeof arg === 'object' && arg !== null && (arg as KitEvent).__kit === true
}

function valueOf(el: EventTarget | null): unknown {
  if (el instanceof HTMLInputElement) return el.type === 'checkbox' ? el.checked : el.value
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return el.value
  return undefined
}

/** Builds the kit's event record from whatever a DOM element or a UI-library control handed over. */
export function toKitEvent(arg: unknown, dataset: Dataset): KitEvent {
  if (isKitEvent(arg)) {
    // A component's own event: the host's attributes, when it gives any, become
    // its current target; else the event stays as the component's control raised it.
    return Object.keys(dataset).length ? { ...arg, currentTarget: { ...arg.currentTarget, dataset } } : arg
  }
  if (typeof Event !== 'undefined' && arg instanceof Event) {
    if (arg.type === 'submit') {
      // A form reports its submit with the platform's form id, and the page never reloads.
      arg.preventDefault()
      return makeEvent('submit', { formId: formId(), value: {} }, dataset, dataset)
    }
    const value = valueOf(arg.target)
    const type = arg.type === 'click' ? 'tap' : arg.type
    const detail =
      value !== undefined
        ? { value }
        : arg instanceof MouseEvent
          ? { x: arg.clientX, y: arg.clientY }
          : {}
    return makeEvent(type, detail, dataset, nearestDataset(arg.target, arg.currentTarget, dataset))
  }
  // Controls that emit plain values (switches, pickers, swipers) deliver them as detail.value.
  return makeEvent('change', { value: arg }, dataset)
}

/** `owner`: the page the handlers act for, so what they ask for ends with that page. */
function binder(target: () => Target, owner: PageInstance | null) {
  return function on(handler: string, dataset: Dataset = {}): Handler {
    return (arg?: unknown) => {
      const fn = target()[handler]
      if (typeof fn !== 'function') {
        console.warn(`no handler "${handler}"`)
        return undefined
      }
      return actingFor(owner, () => fn(toKitEvent(arg, dataset)))
    }
  }
}

export interface TouchHandlers {
  start?: string
  move?: string
  end?: string
}

function touchOf(e: PointerEvent, el: Element | null): Touch {
  const box = el?.getBoundingClientRect()
  return {
    identifier: e.pointerId,
    pageX: e.pageX,
    pageY: e.pageY,
    clientX: e.clientX,
    clientY: e.clientY,
    x: Math.round(e.clientX - (box?.left ?? 0)),
    y: Math.round(e.clientY - (box?.top ?? 0)),
  }
}

/**
 * Pointer drags (a finger, a pen or a pressed mouse) raised as the platform's
 * touch events on the named handlers: `v-on="touches(on, { start, move, end })"`.
 * The element keeps the pointer from the start, so a drag that leaves it still
 * moves and ends there, as a finger does.
 */
export function touches(on: (handler: string, dataset?: Dataset) => Handler, handlers: TouchHandlers, dataset: Dataset = {}) {
  const raise = (handler: string | undefined, type: string, e: PointerEvent, down: boolean) => {
    if (!handler) return
    const touch = touchOf(e, e.currentTarget as Element | null)
    const event = makeEvent(type, {}, dataset)
    on(handler, dataset)({ ...event, touches: down ? [touch] : [], changedTouches: [touch] })
  }
  return {
    pointerdown(e: PointerEvent) {
      e.preventDefault()
      ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
      raise(handlers.start, 'touchstart', e, true)
    },
    pointermove(e: PointerEvent) {
      // A mouse moving with no button down is no drag.
      if (e.pointerType === 'mouse' && !e.buttons) return
      e.preventDefault()
      raise(handlers.move, 'touchmove', e, true)
    },
    pointerup(e: PointerEvent) {
      raise(handlers.end, 'touchend', e, false)
    },
    pointercancel(e: PointerEvent) {
      raise(handlers.end, 'touchcancel', e, false)
    },
  }
}

/** In a page view: the page instance, its data and the event binder. */
export function usePage<D extends Record<string, any> = Record<string, any>>() {
  const page = inject(PAGE)
  if (!page) throw new Error('usePage() is only for page views')
  return { page, data: page.data as D, on: binder(() => page, page), vDataset }
}

export function providePage(page: PageInstance) {
  provide(PAGE, page)
}

/** Vue prop declarations for a component's properties, with their default values. */
export function propsOf(def: ComponentDefinition) {
  const props: Record<string, { type: any; default?: unknown }> = {}
  for (const [name, spec] of Object.entries(def.options.properties ?? {}) as [string, PropSpec][]) {
    const type = spec.type === null ? null : spec.type
    const value = spec.value
    props[name] = { type, default: typeof value === 'object' && value !== null ? () => structuredClone(value) : value }
  }
  return props
}

/** In a component view: creates the component instance over the view's props. */
export function useComponent<D extends Record<string, any> = Record<string, any>>(def: ComponentDefinition, props: Record<string, any>) {
  const vm = getCurrentInstance()
  if (!vm) throw new Error('useComponent() must run in a component setup')
  const page = inject(PAGE, null)
  const instance = createComponentInstance(
    def,
    props,
    (name, event) => vm.emit(name, event),
    page,
  ) as ComponentInstance<D> & Record<string, any>
  for (const [name, spec] of Object.entries(def.options.properties ?? {}) as [string, PropSpec][]) {
    if (spec.observer) watch(() => props[name], (now, old) => spec.observer!.call(instance, now, old))
  }
  def.options.attached?.call(instance)
  onMounted(() => def.options.ready?.call(instance))
  onUnmounted(() => {
    def.options.detached?.call(instance)
    instance.$timers.clearAll()
  })
  return { instance, data: instance.data as D, properties: props, on: binder(() => instance, page), vDataset }
}

/**
 * Where a view's sheets and popups teleport: the layer of its own page, which the
 * shell hides with the page when another covers it, so a sheet left open below
 * is neither seen nor reached. Undefined outside the shell (a view test): no teleport.
 */
export function usePageLayer(): string | undefined {
  const page = inject(PAGE, null)
  if (typeof document === 'undefined' || !page) return undefined
  const selector = `.kit-layer[data-layer="${page.$id}"]`
  return document.querySelector(selector) ? selector : undefined
}

/** A `<Transition>`'s before-leave hook for sheets: a closing sheet is out of reach while it slides away. */
export function inertWhileLeaving(el: Element) {
  ;(el as HTMLElement).inert = true
  el.setAttribute('aria-hidden', 'true')
}
