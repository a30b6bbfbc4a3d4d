// The checks a custom form passes before its host submits it, with their messages in field order.
import { toast } from '@/utils/lumui'
import { isArray, isEmptyObject } from '@/utils/util'
import { answersOf, type DiyField, type DiyForm, type FormHost } from './diyform-record'

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Why a required field is not filled, or null. */
function missing(field: DiyField, value: any): string | null {
  const name = String(field.tp_name)
  switch (Number(field.data_type)) {
    case 5:
      return !value || !(Number(value.count) >= 1) ? `请选择${name}` : null
    case 9:
      return isEmptyObject(value) || !value.province || !value.city ? `请选择${name}` : null
    case 10:
      if (isEmptyObject(value) || !value.name1) return `请填写${name}`
      return value.name2 ? null : `请填写${field.tp_name2 ?? ''}`
    case 3:
      return blank(value) || isEmptyObject(value) ? `请填写${name}` : null
    case 2:
      // Index 0 is a choice; an empty list is none.
      return isArray(value) && value.length >= 2 && !blank(value[0]) ? null : `请填写${name}`
    case 8:
    case 12:
      return isArray(value) && !blank(value[0]) && !blank(value[1]) ? null : `请填写${name}`
    default:
      return blank(value) ? `请填写${name}` : null
  }
}

/** Why a value, required or not, is wrong, or null. */
function wrong(field: DiyField, value: any): string | null {
  const kind = Number(field.data_type)
  if (kind === 6 && !blank(value) && !ID_CARD.test(String(value))) return `请填写正确的${field.tp_name}`
  if (kind === 10 && (isEmptyObject(value) || value.name1 !== value.name2)) return `${field.tp_name}与${field.tp_name2 ?? ''}不一致`
  return null
}

/** True when every field passes; else shows the first failure in the host's toast. */
export function verify(page: FormHost, form: Partial<DiyForm> | undefined): boolean {
  const answers = answersOf(form)
  for (const field of form?.fields ?? []) {
    const value = answers[field.diy_type]
    const failure = (Number(field.tp_must) === 1 ? missing(field, value) : null) ?? wrong(field, value)
    if (failure) {
      toast(page, failure)
      return false
    }
  }
  return true
}
