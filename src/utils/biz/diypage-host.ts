// The handlers a diy host page binds to its widgets' events, for spreading into
// the page definition beside its own (home page, custom pages):
//
//   definePage({ ...pickerHostMethods, ...diyHostMethods, onLoad() { ... } })
import { kit, type BaseInstance, type KitEvent } from '@kit'
import { navigate } from './diypage-link'
import { getstoremore, tabwidget, type TabHost } from './diypage-tabs'
import { selectpicker, type PickerHost } from './goodspicker'

type Host = BaseInstance & { data: Record<string, any> }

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
