/*
 * Compiles small Vue templates with the tappable transform added and checks the generated render
 * code as plain text, without mounting anything. Each table row pairs a template with the number
 * of button roles expected in that code and, where it differs, the number of tab stops. A separate
 * case covers a block that brings its own tabindex.
 */
import { compile } from '@vue/compiler-dom'
import { describe, expect, it } from 'vitest'
import { tappableBlocks } from './tappable'

/**
 * Attributes pushed by the transform appear in the output as object keys such as `role: "button"`,
 * the exact spelling the checks search for.
 */
const rendered = (template: string) => compile(template, { nodeTransforms: [tappableBlocks], mode: 'module' }).code

describe('tappable blocks', () => {
  it.each([
    // the number of blocks drawn as buttons, and put in the tab order when that differs
    ['a row with a tap handler', '<div class="row" @click="go">行</div>', 1],
    ['a picture with a tap handler', '<img src="a.png" :alt="title" @click="go">', 1],
    ['a decorative picture', '<img src="a.png" alt="" @click="go">', 0],
    ['a block showing only a decorative picture', '<div class="slide" @click="go"><img :src="a" alt=""></div>', 0],
    ['a block with a named picture', '<div class="pic" @click="go"><img :src="a" :alt="title"></div>', 1],
    ['a tile holding a button of its own', '<div class="tile" @click="open"><span>名</span><span @click.stop="buy">买</span></div>', 1],
    ['a tile holding a listed tap target', '<div @click="open"><template v-for="x in xs"><i v-if="x" @click="pick(x)">{{ x }}</i></template></div>', 1],
    ['a bar whose one handler reads the tapped action', '<div class="bar" @click="act"><span>合计</span><span v-dataset="{ action: \'pay\' }">结算</span></div>', 1],
    ['an icon component drawing its own element', '<Icon name="cross" @click="close" />', 1],
    ['a button', '<button type="button" @click="go">去</button>', 0],
    ['a link', '<a href="#/x" @click="go">去</a>', 0],
    ['an anchor with no address', '<a class="item" @click="go">首页</a>', 1],
    ['an anchor with no address that says it is a link', '<a role="link" @click="go">首页</a>', 0, 1],
    ['a tab', '<div role="tab" :aria-selected="on" @click="go">全部</div>', 0, 1],
    ['a picture that says it is a switch', '<img src="a.png" alt="声音" role="switch" :aria-checked="on" @click="flip">', 0, 1],
    ['a block marked as a list', '<div role="list" @click="go">全部</div>', 0],
    ['a block with a bound role', '<div :role="r" @click="go">全部</div>', 0],
    ['a mask hidden from screen readers', '<div class="mask" aria-hidden="true" @click="close"></div>', 0],
    ['a panel that only stops the tap', '<div class="panel" @click.stop>内容</div>', 0],
    ['a block without a tap handler', '<div class="row">行</div>', 0],
    ['a sheet component emitting its own click', '<Popup @click="close" />', 0],
  ])('%s', (_, template, buttons, reached = buttons) => {
    const code = rendered(template)
    // Splitting on a text found n times gives n + 1 pieces, hence the minus one. For the tile with
    // its own button the count is 1: the inner span gets the role and the outer block stays plain.
    expect(code.split('role: "button"').length - 1).toBe(buttons)
    expect(code.split('tabindex: "0"').length - 1).toBe(reached)
  })

  it('keeps a tab order the block already has', () => {
    const code = rendered('<div tabindex="-1" @click="go">行</div>')
    expect(code).toContain('role: "button"')
    expect(code).toContain('tabindex: "-1"')
    // Guards against a second tabindex being added beside the author's -1, which keeps the block
    // out of the tab order while it still gets the role.
    expect(code).not.toContain('tabindex: "0"')
  })
})
