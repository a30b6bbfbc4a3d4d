// The registration reply as the page keeps it: each field the page holds,
// read so that a missing or wrongly typed one leaves what was there.
import type { Reply } from '@/utils/core'
import type { DiyField, DiyForm } from '@/utils/biz/diyform'
import { isArray } from '@/utils/util'

export interface Applicant {
  status?: number | string
  isagent?: number | string
  realname?: string
  mobile?: string
  weixin?: string
  icode?: string
}

export interface RegisterSet {
  become?: number | string
  regbg?: string
  open_protocol?: string | number
  applytitle?: string
  applycontent?: string
  register_bottom?: string | number
  register_bottom_remark?: string
  register_bottom_content?: string
  texts: Record<string, unknown>
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !isArray(v)
const scalar = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

const SCALARS = ['mid', 'shopname', 'hideicode', 'template_flag', 'status', 'order_totalcount', 'order_count', 'money_totalcount', 'moneycount'] as const

/** The fields of the reply the page takes; a reply without them changes nothing. */
export function readRegistration(res: Reply): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (isRecord(res.set)) out.set = { ...res.set, texts: isRecord(res.set.texts) ? res.set.texts : {} }
  if (isRecord(res.member)) out.member = res.member
  // An empty agent (false or null) stands for the shop itself.
  if ('agent' in res && (isRecord(res.agent) || !res.agent)) out.agent = res.agent ?? false
  for (const key of SCALARS) if (scalar(res[key])) out[key] = res[key]
  if (isRecord(res.buy_goods)) out.buy_goods = res.buy_goods
  if ('fields' in res || 'f_data' in res) out.diyform = { fields: (isArray(res.fields) ? res.fields : []) as DiyField[], f_data: res.f_data ?? [] } satisfies DiyForm
  return out
}
