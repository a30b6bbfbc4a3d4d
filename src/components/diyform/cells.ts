// What each cell of the form shows, read from its field and answer.
// An answer of the wrong shape for its field draws as no answer.
import type { DiyField } from '@/utils/biz/diyform'
import { isRecord, textOf } from '@/utils/biz/diyform-record'

export { choicesOf, textOf } from '@/utils/biz/diyform-record'

export const kindOf = (field: DiyField) => Number(field.data_type)
export const required = (field: DiyField) => Number(field.tp_must) === 1

export interface Picture {
  url: string
  filename: string
}

export const picturesOf = (answer: unknown): Picture[] =>
  isRecord(answer) && Array.isArray(answer.images)
    ? answer.images.filter(isRecord).map((p) => ({ url: textOf(p.url), filename: textOf(p.filename) })).filter((p) => p.url !== '')
    : []

/**
 * Room for another picture while fewer than `tp_max` are there. A limit that
 * is no number (missing or a stray text) allows one picture, so the field can
 * still be filled.
 */
export function canAddPicture(field: DiyField, answer: unknown): boolean {
  const max = field.tp_max === '' || field.tp_max === null || field.tp_max === undefined ? NaN : Number(field.tp_max)
  const count = isRecord(answer) ? Number(answer.count) || 0 : 0
  return count < (Number.isFinite(max) ? max : 1)
}

export function regionText(field: DiyField, answer: unknown): { line: string; district: string } | null {
  const [province, city, area] = regionParts(answer)
  if (!province || !city) return null
  return { line: `${province} ${city}`, district: Number(field.tp_area) === 1 ? area : '' }
}

const regionParts = (answer: unknown) => (isRecord(answer) ? [textOf(answer.province), textOf(answer.city), textOf(answer.area)] : ['', '', ''])

/** The region as one text ("省 市 区"), which the picker opens at. */
export const regionKey = (answer: unknown) => regionParts(answer).filter(Boolean).join(' ')

export const tickedOf = (answer: unknown): string[] => (isRecord(answer) ? Object.keys(answer) : [])

/** A list choice's answer: the chosen index and text, or none. */
export const pickedOf = (answer: unknown): { index: number; text: string } | null =>
  Array.isArray(answer) && textOf(answer[1]) !== '' ? { index: Number(answer[0]) || 0, text: textOf(answer[1]) } : null

/** A range's start and end texts; an answer that is no list has neither. */
export const rangeOf = (answer: unknown): [string, string] => (Array.isArray(answer) ? [textOf(answer[0]), textOf(answer[1])] : ['', ''])

/** One of the two entries of a field that asks for a text twice (kind 10). */
export const pairOf = (answer: unknown, name: 'name1' | 'name2') => (isRecord(answer) ? textOf(answer[name]) : '')

/** The event type of a range's start or end picker. */
export const rangeType = (field: DiyField, end: 0 | 1) => `${kindOf(field) === 8 ? 'date' : 'time'}${end ? 'end' : 'start'}`

/** A date range prompts with fixed words; a time range by the first and second element of `tp_name`. */
export function rangePrompt(field: DiyField, end: 0 | 1): string {
  if (kindOf(field) === 8) return end ? '结束日期' : '开始日期'
  return `请选择${Array.isArray(field.tp_name) ? textOf(field.tp_name[end]) : ''}`
}

/** The label: a time range's pair of names shows whole. */
export const labelOf = (field: DiyField) => (Array.isArray(field.tp_name) ? field.tp_name.map(textOf).join('-') : textOf(field.tp_name))
