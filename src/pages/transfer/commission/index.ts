/*
 * Builds a transfer page that relaunches the app at the commission index.
 */
import { defineTransfer } from '../relaunch'

export default defineTransfer('/commission/pages/index')
