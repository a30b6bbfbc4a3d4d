// What each cell of the form shows, read from its field and answer.
import type { DiyField } from '@/utils/biz/diyform'

export const kindOf = (field: DiyField) => Number(field.data_type)
export const required = (field: DiyField) => Number(field.tp_must) === 1

export interface Picture {
  url: string
  filename: string
}

export const picturesOf = (answer: any): Picture[] => (answer && Array.isArray(answer.images) ? answer.images : [])

/** Room for another picture while fewer than `tp_max` are there. */
export const canAddPicture = (field: DiyField, answer: any) => (Number(answer?.count) || 0) < (Number(field.tp_max) || 0)

export function regionText(field: DiyField, answer: any): { line: string; district: string } | null {
  if (!answer?.province || !answer?.city) return null
  return { line: `${answer.province} ${answer.city}`, district: Number(field.tp_area) === 1 ? String(answer.area ?? '') : '' }
}

/** The region as one text ("省 市 区"), which the picker opens at. */
export const regionKey = (answer: any) => [answer?.province, answer?.city, answer?.area].filter(Boolean).join(' ')

export const tickedOf = (answer: any): string[] => (answer && typeof answer === 'object' && !Array.isArray(answer) ? Object.keys(answer) : [])

/** The event type of a range's start or end picker. */
export const rangeType = (field: DiyField, end: 0 | 1) => `${kindOf(field) === 8 ? 'date' : 'time'}${end ? 'end' : 'start'}`

/** A date range prompts with fixed words; a time range by the first and second element of `tp_name`. */
export function rangePrompt(field: DiyField, end: 0 | 1): string {
  if (kindOf(field) === 8) return end ? '结束日期' : '开始日期'
  return `请选择${String(field.tp_name?.[end] ?? '')}`
}

/** The label: a time range's pair of names shows whole. */
export const labelOf = (field: DiyField) => (Array.isArray(field.tp_name) ? field.tp_name.join('-') : String(field.tp_name ?? ''))
