// "我的关注": the goods the member has marked on their goods pages.
import { definePage } from '@kit'
import { markData, markPage } from './marks'

export default definePage({
  data: markData,
  ...markPage('member/favorite'),
})
