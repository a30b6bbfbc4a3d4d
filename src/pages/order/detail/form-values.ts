// The submitted values of a custom form, as the order pages show them.
export interface FormField {
  /**
   * Key into the form's data: formValue looks the value up under this name.
   */
  diy_type: string
  data_type: number | string
  tp_name?: string
}

export type FormValue = { kind: 'text'; text: string } | { kind: 'texts'; texts: string[] } | { kind: 'images'; urls: string[] }

/**
 * Missing values turn into '', while 0 and false still show as "0" and "false". Objects and arrays
 * go out as JSON, so { y: 1 } reads {"y":1}.
 */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export function formValue(field: FormField, data: Record<string, unknown> | null | undefined): FormValue {
  const value = data?.[field.diy_type]
  // Text, numbers and null fall back to an empty record here, so the property reads in cases 9 and
  // 10 give '' instead of throwing.
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  // Number() lets 3 and "3" reach the same case.
  switch (Number(field.data_type)) {
    case 3:
      return { kind: 'texts', texts: list(value).map(asText) }
    case 5:
      return { kind: 'images', urls: list(value).map(asText) }
    case 8: {
      const [from, to] = list(value)
      // Without the undefined check, an unanswered range would show the bare separator.
      return { kind: 'text', text: value === undefined ? '' : `${asText(from)} 至 ${asText(to)}` }
    }
    case 9:
      return { kind: 'text', text: value === undefined ? '' : `${asText(record.province)} ${asText(record.city)}` }
    case 10:
      return { kind: 'text', text: asText(record.name1) }
    default:
      return { kind: 'text', text: asText(value) }
  }
}

/** The fields of a stored form with their values, in order. */
export function formRows(diyform: unknown): { field: FormField; value: FormValue }[] {
  // The detail page starts with diyform as '', which ends here as no rows.
  const form = (diyform && typeof diyform === 'object' ? diyform : {}) as { diyformfields?: unknown; diyformdata?: Record<string, unknown> }
  return list(form.diyformfields).map((f) => ({ field: f as FormField, value: formValue(f as FormField, form.diyformdata) }))
}
