// The request waits for the leader.
import { definePage, kit } from '@kit'
import { MEMBER_CENTRE } from '../../team'

export default definePage({
  data: () => ({}),

  join() {
    kit.switchTab({ url: MEMBER_CENTRE })
  },
})
