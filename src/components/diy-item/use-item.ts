// The parts of a diy item that widget views read, never undefined.
import { computed } from 'vue'
import type { ComponentDefinition } from '@kit'
import { useComponent } from '@kit/view'

type Rec = Record<string, any>
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null ? (v as Rec) : {})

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
    entries: computed<Rec[]>(() => (Array.isArray(item.value.data) ? item.value.data.filter((e: unknown) => typeof e === 'object' && e) : [])),
  }
}

/** The link values an entry hands to its host's `navigate`. */
export const linkSet = (e: Rec) => ({ url: e.linkurl ?? '', phone: e.phone ?? '', appid: e.appid ?? '', appurl: e.appurl ?? '' })
