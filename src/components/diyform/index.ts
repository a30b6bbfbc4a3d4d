// The custom form: one cell per server field. It keeps no answers: every
// change goes to the host as `getMessage`, with the control's own event, and
// the host's engine writes the answers back into the record it passes in.
import { defineComponent, makeEvent, type KitEvent } from '@kit'

/** The picker sheet open over the form: which field, which kind, where it opens. */
export interface FormSheet {
  show: boolean
  kind: '' | 'list' | 'date' | 'time'
  field: string
  type: string
  columns: string[]
  value: string
}

const closed = (): FormSheet => ({ show: false, kind: '', field: '', type: '', columns: [], value: '' })

export default defineComponent({
  properties: {
    diyform: { type: Object, value: {} },
    text: { type: null, value: '' },
    index: { type: null, value: '' },
  },
  data: () => ({ typing: '', sheet: closed() }),
  methods: {
    raise(e: KitEvent) {
      this.handOn('getMessage', e)
    },

    /** A multi-line field's box opens its entry for typing. */
    openTyping(e: KitEvent) {
      this.raise(e)
      this.setData({ typing: String(e.currentTarget.dataset.field ?? '') })
    },
    endTyping() {
      this.setData({ typing: '' })
    },

    openSheet(e: KitEvent) {
      const ds = e.currentTarget.dataset
      this.setData({
        sheet: { show: true, kind: ds.kind, field: ds.field, type: ds.type, columns: (ds.columns as string[]) ?? [], value: String(ds.value ?? '') },
      })
    },
    closeSheet() {
      this.setData({ sheet: closed() })
    },
    /** The sheet's choice, raised as the control's change with the field's parameters. */
    chooseSheet(e: KitEvent) {
      const { field, type } = this.data.sheet
      this.closeSheet()
      this.raise(makeEvent('change', { value: e.detail?.value }, { field, type }))
    },
  },
})
