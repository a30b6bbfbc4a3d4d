/*
 * Builds a transfer page that relaunches the app at the seckill index.
 */
import { defineTransfer } from '../relaunch'

export default defineTransfer('/seckill/pages/index/index')
