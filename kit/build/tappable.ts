import { ElementTypes, NodeTypes, type AttributeNode, type ElementNode, type NodeTransform } from '@vue/compiler-core'

// Blocks that carry a tap handler (rows, tiles, list entries) are drawn as
// `div`s and `span`s so their layout stays as it is; this template transform
// gives each one the button role and a place in the tab order, so a screen
// reader announces it and a keyboard reaches it (Enter and Space are turned
// into the tap by the shell, see kit/shell/activate.ts). A block that says
// what it is (a tab, a choice) keeps its role and joins the tab order.
// Elements that are controls already, or that carry a bound or other role, are
// left alone, as are handlers that only stop a tap from going further. A block
// holding other tap targets stays a plain block (a control inside a control
// is lost to a screen reader), and so does a picture marked as decoration
// (`alt=""`) or a block showing nothing else, which has no words to be
// announced by.

/** Roles a block can say it has and still be reached by the keyboard (a tab, a choice). */
const ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'option', 'menuitem'])

const CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea', 'label', 'option', 'summary', 'form'])

/** Components whose click is the click of the element they draw (the rest emit a click of their own). */
const DRAWN_CLICK = new Set(['Icon', 'DrawnIcon', 'GoodsRow', 'OrderLineRow'])

const isTapHandler = (prop: ElementNode['props'][number]) =>
  prop.type === NodeTypes.DIRECTIVE &&
  prop.name === 'on' &&
  prop.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
  prop.arg.content === 'click' &&
  !!prop.exp &&
  (prop.exp.type !== NodeTypes.SIMPLE_EXPRESSION || prop.exp.content.trim() !== '')

/** `v-dataset="{ action: … }"` marks a tap target inside a block whose one handler reads the target's action. */
const isActionTarget = (prop: ElementNode['props'][number]) =>
  prop.type === NodeTypes.DIRECTIVE && prop.name === 'dataset' && prop.exp?.type === NodeTypes.SIMPLE_EXPRESSION && /\baction\s*:/.test(prop.exp.content)

const isTapTarget = (node: ElementNode) => node.props.some((p) => isTapHandler(p) || isActionTarget(p))

const names = (node: ElementNode) =>
  node.props.map((p) => (p.type === NodeTypes.ATTRIBUTE ? p.name : p.arg?.type === NodeTypes.SIMPLE_EXPRESSION ? p.arg.content : ''))

function attribute(node: ElementNode, name: string, value: string): AttributeNode {
  return { type: NodeTypes.ATTRIBUTE, name, nameLoc: node.loc, value: { type: NodeTypes.TEXT, content: value, loc: node.loc }, loc: node.loc }
}

const isDecoration = (node: ElementNode): boolean =>
  node.tag === 'img'
    ? node.props.some((p) => p.type === NodeTypes.ATTRIBUTE && p.name === 'alt' && !p.value?.content)
    : node.children.length > 0 && node.children.every((c) => c.type === NodeTypes.COMMENT || (c.type === NodeTypes.ELEMENT && c.tag === 'img' && isDecoration(c)))

function holdsTapTarget(node: ElementNode): boolean {
  return node.children.some((child) => child.type === NodeTypes.ELEMENT && (isTapTarget(child) || holdsTapTarget(child)))
}

export const tappableBlocks: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT) return
  const native = node.tagType === ElementTypes.ELEMENT && (!CONTROLS.has(node.tag) || (node.tag === 'a' && !names(node).includes('href')))
  if (!native && !(node.tagType === ElementTypes.COMPONENT && DRAWN_CLICK.has(node.tag))) return
  if (!isTapTarget(node) || isDecoration(node) || holdsTapTarget(node)) return
  const has = names(node)
  if (has.includes('aria-hidden')) return
  const role = node.props.find((p): p is AttributeNode => p.type === NodeTypes.ATTRIBUTE && p.name === 'role')
  if (role ? !ROLES.has(role.value?.content ?? '') : has.includes('role')) return
  if (!role) node.props.push(attribute(node, 'role', 'button'))
  if (!has.includes('tabindex')) node.props.push(attribute(node, 'tabindex', '0'))
}
