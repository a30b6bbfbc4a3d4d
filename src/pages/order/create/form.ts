// "清空" of a checkout's custom form: every value goes, but a picture field
// keeps the empty record the form engine reads (`count` 0, no `images`).
export interface CheckoutForm {
  fields?: { data_type?: unknown; diy_type?: unknown }[]
  f_data?: Record<string, unknown>
}

export function emptiedForm(form: CheckoutForm): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const field of form.fields ?? []) {
    if (Number(field.data_type) === 5 && typeof field.diy_type === 'string') kept[field.diy_type] = { count: 0, images: [] }
  }
  return kept
}
