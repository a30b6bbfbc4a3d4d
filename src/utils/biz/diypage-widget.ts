// What every diy widget shares: the `diyitem` property and the three ways a tap
// leaves a widget (it opens the link itself, it hands the tap to its host, or a
// plain link opens a new page).
import { defineComponent, type ComponentDefinition, type KitEvent } from '@kit'
import type { PropSpec } from '@kit/runtime/instance'
import { pdata } from '../core'
import { openLink, openPage } from './diypage-link'

type Methods = Record<string, (this: any, ...args: any[]) => unknown>

const shared = {
  /** Opens the tapped entry's `url`; a tab route is switched to. */
  open(e: KitEvent) {
    openLink(pdata(e).url)
  },
  /** A plain link: the tapped entry's `url` as a new page, nothing else. */
  go(e: KitEvent) {
    openPage(pdata(e).url)
  },
  /** Hands the tap to the host's link handler. */
  getMessage(this: any, e: KitEvent) {
    this.handOn('getMessage', e)
  },
  gm(this: any, e: KitEvent) {
    this.handOn('gm', e)
  },
}

export function defineWidget(properties: Record<string, PropSpec<any>> = {}, methods: Methods = {}): ComponentDefinition {
  return defineComponent({
    properties: { diyitem: { type: Object, value: {} }, ...properties },
    methods: { ...shared, ...methods },
  })
}
