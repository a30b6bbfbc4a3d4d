import { defineTransfer } from '../relaunch'

// No page of the app answers this route; the relaunch fails and this page stays.
export default defineTransfer('/bargain/index/index')
