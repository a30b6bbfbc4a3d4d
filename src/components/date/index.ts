import { defineComponent, type KitEvent } from '@kit'

// The delivery-date calendar: it only draws the month its host keeps and
// reports the chevrons; a tap on a day does nothing.
export default defineComponent({
  properties: {
    currentDayList: { type: null, value: [] },
    currentYear: { type: null, value: '' },
    currentMonth: { type: null, value: '' },
    cycledate: { type: null, value: 1 },
  },
  methods: {
    chevron(e: KitEvent) {
      this.handOn('doDay', e)
    },
  },
})
