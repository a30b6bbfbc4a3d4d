import { defineTransfer } from '../relaunch'

// Relative to this page: the group-buying home.
export default defineTransfer('../../../groups/index/index')
