import type { Plugin } from 'postcss'

// Layout units: 750rpx span the window width. The shell sets --rpx on the
// phone frame, so a length written as 20rpx becomes calc(20 * var(--rpx)).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'kit-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true as const
