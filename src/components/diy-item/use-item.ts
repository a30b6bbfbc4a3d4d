// The parts of a diy item that widget views read, never undefined.
import { computed } from 'vue'
import type { ComponentDefinition } from '@kit'
import { useComponent } from '@kit/view'

type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null
const rec = (v: unknown): Rec => (isRec(v) ? v : {})

/** The record cells of a list the shop sends; a null or a text among them is skipped. */
export const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

/** Pages of cells (`data_temp`): each page a list or a keyed record of cells; pages without a cell are left out. */
export const pagesOf = (v: unknown): Rec[][] =>
  records(v)
    .map((page) => records(Array.isArray(page) ? page : Object.values(page)))
    .filter((page) => page.length > 0)

/** A widget view's instance, its event binder and its item's style, params and entries. */
export function useWidget(logic: ComponentDefinition, props: Record<string, any>) {
  const { on, instance, data } = useComponent(logic, props)
  const item = computed(() => rec(props.diyitem))
  return {
    on,
    instance,
    data,
    item,
    s: computed(() => rec(item.value.style)),
    pa: computed(() => rec(item.value.params)),
    entries: computed<Rec[]>(() => records(item.value.data)),
  }
}

/** The link values an entry hands to its host's `navigate`. */
export const linkSet = (e: Rec) => ({ url: e.linkurl ?? '', phone: e.phone ?? '', appid: e.appid ?? '', appurl: e.appurl ?? '' })
