// The comment list of the goods detail: one pager per level. A level the
// shopper taps is asked for on the side and only takes the screen when it
// holds comments, so a level without any leaves the earlier list on show.
import { getApp, type BaseInstance } from '@kit'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import type { Reply } from '@/utils/core'
import { toast } from '@/utils/lumui'
import { stararr } from './data'

type Host = Pick<BaseInstance, 'data' | 'setData' | '$timers'>

interface Level {
  type: number
  pager: Pager<unknown>
}

export function createComments(host: Host) {
  let shown: Level | null = null
  let candidate: Level | null = null

  function levelPager(type: number): Level {
    const level = { type } as Level
    level.pager = createPager<unknown>({
      fetch(page, answer) {
        getApp()
          .requirejs('core')
          .get('goods/get_comment_list', { id: host.data.id, level: stararr[type - 1], page }, answer)
      },
      // The reply's `total` counts every comment of the level; a short or empty page ends it too.
      isEnd: ({ reply, rows, list }) => rows.length === 0 || list.length >= Number(reply.total || 0),
      onUpdate: (state, reply) => update(level, state, reply),
    })
    return level
  }

  function update(level: Level, state: PagerState<unknown>, reply?: Reply) {
    if (level !== shown && level !== candidate) return
    if (!reply) {
      host.setData({ loading: state.loading })
      return
    }
    if (state.error) {
      host.setData({ loading: false })
      toast(host, state.error)
      if (level === candidate) candidate = null
      return
    }
    if (level === candidate) {
      candidate = null
      if (!state.list.length) {
        host.setData({ loading: false, ...(shown ? {} : { commentEmpty: true }) })
        return
      }
      shown = level
    }
    host.setData({
      loading: false,
      commentList: state.list,
      commentTotal: state.total,
      // The reply names the page to ask for next.
      commentPage: Number(reply.page) || state.page + 1,
      commentObjTab: level.type,
      commentEmpty: state.list.length === 0,
    })
  }

  function open(type: number) {
    candidate = levelPager(type)
    candidate.pager.more()
  }

  return {
    /** The comment tab's first list, at the level on show. */
    first() {
      if (shown?.pager.state.list.length) return
      open(Number(host.data.commentObjTab) || 1)
    },
    /** A level tab (1 to 5): the level already on show asks for nothing. */
    choose(type: number) {
      host.setData({ commentPage: 1 })
      if (type === Number(host.data.commentObjTab) && shown) return
      if (type === candidate?.type) return
      open(type)
    },
    /** The next page of the level on show. */
    more() {
      if (!shown || Number(host.data.commentTotal) <= 10) return
      shown.pager.more()
    },
  }
}
