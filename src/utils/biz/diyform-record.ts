// The server-defined form record and the host state its engine works on.
import type { BaseInstance } from '@kit'

/** One field of a server form; `data_type` names its kind (table in diyform.ts). */
export interface DiyField {
  diy_type: string
  data_type: number | string
  tp_name: string | string[]
  tp_name2?: string
  tp_must?: number | string
  tp_text?: string[]
  tp_max?: number | string
  tp_area?: number | string
  placeholder?: string
  [key: string]: unknown
}

export type Answers = Record<string, any>

export interface DiyForm {
  fields: DiyField[]
  /** Answers by `diy_type`; the server sends an empty list for none. */
  f_data: Answers | unknown[]
}

/** A province, city or district of the region tree. */
export interface Region {
  name: string
  code?: string
  city?: Region[]
  area?: Region[]
}

export type Triple = [number, number, number]

/** What a page hosting the form keeps for the engine. */
export interface FormHostData {
  diyform: DiyForm
  areas: Region[]
  pval: Triple
  pvalOld: Triple
  showPicker: boolean
  noArea: boolean
  bindAreaField: string | false
  areaKey?: string
  areaDetail?: Record<string, Record<string, any>>
  postData: Record<string, any>
  LumUIToast: { show?: boolean; text?: string }
}

export type FormHost = Pick<BaseInstance, 'setData' | '$timers'> & {
  data: Partial<FormHostData> & Record<string, any>
  getIndex?(text: string, areas: unknown): Triple
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answers as a map; a list (the server's "none") or anything else is a fresh empty one. */
export function answersOf(form: Partial<DiyForm> | undefined): Answers {
  const f = form?.f_data
  return isRecord(f) ? { ...f } : {}
}

/** A shown text of a field record or an answer: texts and numbers as they are, anything else as nothing. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The option texts of a choice field; a `tp_text` that is no list offers none (never the characters of a text). */
export const choicesOf = (field: Pick<DiyField, 'tp_text'> | undefined): string[] =>
  Array.isArray(field?.tp_text) ? field.tp_text.map(textOf).filter((t) => t !== '') : []

export const hasAnswer = (answers: Answers, field: string) => Object.prototype.hasOwnProperty.call(answers, field)

export { isRecord }
