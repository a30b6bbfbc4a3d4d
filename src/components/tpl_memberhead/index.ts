// The member head of a member layout, told apart from `tpl_member` only in its view.
export { default } from '../tpl_member/index'
