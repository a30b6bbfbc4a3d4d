// A page's first answer: until it comes the page shows that it is loading; a failed
// or lost one shows its message with "点击重试". The page keeps the state under
// `firstload` and draws it with the first-load component.
import { kit } from '@kit'
import { NETWORK_MESSAGE } from './core'
import { textOf } from './read'

export interface FirstLoad {
  loading: boolean
  /** The failure's message; '' while loading or once loaded. */
  error: string
}

export const firstLoading = (): FirstLoad => ({ loading: true, error: '' })
export const firstLoaded = (): FirstLoad => ({ loading: false, error: '' })
export const firstFailed = (message: unknown): FirstLoad => ({ loading: false, error: textOf(message).trim() || NETWORK_MESSAGE })

/** Whether a page lies below the top one, for pages whose failed load goes back to it. */
export const pageBelow = () => kit.getCurrentPages().length > 1
