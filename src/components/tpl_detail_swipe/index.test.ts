/*
 * Mounts the goods media view on its own and checks its sound switch in both states. The checked
 * state and the picture follow `sound`, and a tap must come out as a `changevoice` event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import Media from './index.vue'

// Vant's style modules are swapped for empty ones, so the view loads here without their styles.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

describe('goods media', () => {
  it.each([
    ['on', true, 'true', '/static/static/images/icon/voice.png'],
    ['off', '', 'false', '/static/static/images/icon/mute.png'],
  ])('while the sound is %s the video\'s sound switch says so, and a tap asks the host to flip it', async (_, sound, checked, picture) => {
    startTestApp()
    const w = mount(Media, { props: { goods: { id: 1, video: '/v.mp4', thumb: '/t.png' }, cover: false, showpic: '', sound } })
    const toggle = w.get('[role=switch]')
    expect([toggle.attributes('alt'), toggle.attributes('aria-checked'), toggle.attributes('tabindex'), toggle.attributes('src')]).toEqual(['声音', checked, '0', picture])
    await toggle.trigger('click')
    expect(Object.keys(w.emitted())).toContain('changevoice')
  })
})
