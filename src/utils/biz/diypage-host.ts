// The handlers a diy host page binds to its widgets' events, for spreading into
// the page definition beside its own (home page, custom pages):
//
//   definePage({ ...pickerHostMethods, ...diyHostMethods, onLoad() { ... } })
import { kit, type BaseInstance, type KitEvent } from '@kit'
import { getDiyPage, type LayoutAnswer } from './diypage'
import { navigate } from './diypage-link'
import { getstoremore, tabwidget, type TabHost } from './diypage-tabs'
import { selectpicker, type PickerHost } from './goodspicker'

type Host = BaseInstance & { data: Record<string, any> }

/** The data key of a failed layout's message, which the retry line shows. */
export const layoutErrorData = () => ({ layoutError: '' })

/**
 * Loads a diy host's layout; a failed answer leaves its message in
 * `layoutError`, whose line ("点击重试") the host binds to a reload.
 */
export function loadLayout(host: Host, type: string, done?: (answer: LayoutAnswer) => void, failed?: (answer: LayoutAnswer) => void) {
  host.setData({ layoutError: '' })
  getDiyPage(host, type, done, (answer) => {
    host.setData({ layoutError: answer.message || '页面加载失败' })
    failed?.(answer)
  })
}

export const diyHostMethods = {
  navigate,

  /** A goods widget's buy control: the option sheet, and an open video back to its poster. */
  selectPicker(this: Host, e: KitEvent) {
    // The picker probes the login itself; a second probe here would stack two login pages.
    selectpicker({ ...e, currentTarget: e.target }, this as unknown as PickerHost, 'goodslist')
    this.setData({ cover: '', showvideo: false })
  },

  tabwidget(this: Host, e: KitEvent) {
    tabwidget(this as unknown as TabHost, e)
  },

  getstoremore(this: Host, e: KitEvent) {
    getstoremore(this as unknown as TabHost, e)
  },

  /** The video widget's play button: that video opens and starts. */
  startplay(this: Host, e: KitEvent) {
    this.setData({ cover: e.target?.dataset?.cover ?? '' })
    // The player is drawn on the view's next update; it can be started only after that.
    this.$timers.setTimeout(() => kit.createVideoContext('Video').play(), 0)
  },

  changevoice(this: Host) {
    this.setData(this.data.sound ? { sound: false, soundpic: true } : { sound: true, soundpic: false })
  },
}
