// The shop's live rooms: twelve, so the list takes two pages, in every state.
import { seedGoods } from './goods.ts'

export interface LiveRoom {
  room_id: number
  name: string
  cover_img: string
  anchor_name: string
  anchor_img: string
  local_live_status: 1 | 0 | -1
  date_text: string
  is_top: 0 | 1
  is_recommend: 0 | 1
  goods_list: { cover_img: string; price: string }[]
}

const NAMES = ['春季新品首发', '蜂蜜产地直播', '保温杯限时秒杀', '鲜奶牧场探访', '书写好物分享', '礼盒专场', '周末福利夜', '健康早餐课', '开学文具专场', '家居小物', '母婴好物', '年货节预热']
const ANCHORS = ['小岚', '阿木', '七七', '老周']

export function liveRooms(): LiveRoom[] {
  // The list must not be empty: the index modulo its length would be NaN, and reading thumb would
  // throw.
  const goods = seedGoods()
  return NAMES.map((name, i) => {
    // Statuses repeat in threes, so twelve names give four rooms of each status.
    const status = ([1, 0, -1] as const)[i % 3]!
    // Room i lists i % 4 goods, starting at its own cover's goods; the concat lets the slice wrap
    // past the end. Room 3 lists three and room 4 none.
    const shown = goods.slice(i % goods.length).concat(goods).slice(0, i % 4)
    return {
      room_id: 101 + i,
      name,
      cover_img: goods[i % goods.length]!.thumb,
      anchor_name: ANCHORS[i % ANCHORS.length]!,
      anchor_img: goods[(i + 2) % goods.length]!.thumb,
      local_live_status: status,
      date_text: status === 0 ? `12月${27 + (i % 4)}日 20:00` : '',
      is_top: i === 0 ? 1 : 0,
      is_recommend: i < 3 ? 1 : 0,
      goods_list: shown.map((g) => ({ cover_img: g.thumb, price: g.marketprice })),
    }
  })
}
