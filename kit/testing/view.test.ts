/*
 * Mounts the counter view and follows one click from the properties through the handler to the
 * emitted event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installSetData } from '../runtime/instance'
import { setData } from '../../src/setdata'
import Counter from './Counter.vue'

// Comes before the mount, because the counter already calls setData when attached.
installSetData(setData)

describe('component views', () => {
  it('hands properties in, runs attached, and raises events with typed datasets', async () => {
    const w = mount(Counter, { props: { start: 5, label: '数量' } })
    expect(w.find('.count').text()).toBe('5')
    await w.find('.plus').trigger('click')
    // The default step of 1 would give 6; 7 shows that the button's own `by` reached the handler.
    expect(w.find('.count').text()).toBe('7')
    const [event] = w.emitted('change')![0] as any[]
    expect(event.detail).toEqual({ count: 7 })
  })
})
