// The custom-form engine: applies each change of the form component to the
// host's answers, runs region choice with the region picker, and checks the
// answers before the host submits. It keeps nothing: the host holds all state.
//
// Kinds (`data_type`) and their answers: 0 text, 1 multi-line text, 2 list
// choice [index, text], 3 check boxes {text: 1}, 5 pictures {images, count},
// 6 identity card, 7 date, 8 date range [start, end], 9 region {province,
// city, area}, 10 confirmed pair {name1, name2}, 11 time, 12 time range,
// 13 and 4 label only, 14 radio choice (the text).
import { kit, type KitEvent } from '@kit'
import { pdata, upload } from '@/utils/core'
import { isArray, isEmptyObject, trim } from '@/utils/util'
import { bindChange, getIndex, onCancel, onConfirm, selectArea } from './diyform-area'
import { answersOf, choicesOf, hasAnswer, isRecord, type FormHost } from './diyform-record'

export { getIndex, selectArea, bindChange, onCancel, onConfirm } from './diyform-area'
export { verify } from './diyform-verify'
export type { DiyField, DiyForm, FormHost, FormHostData, Region, Triple } from './diyform-record'

interface Picture {
  url: string
  filename: string
}

const picturesOf = (entry: unknown): Picture[] => (isRecord(entry) && isArray(entry.images) ? [...(entry.images as Picture[])] : [])

/** A plain entry of the host's own: stored trimmed in `postData`. */
export function onChange(page: FormHost, e: any) {
  const type = String(pdata(e).type)
  page.setData({ postData: { ...(page.data.postData ?? {}), [type]: trim(e?.detail?.value) } })
}

function publish(page: FormHost, answers: Record<string, any>) {
  page.setData({ 'diyform.f_data': answers })
}

/** The stored picture joins the form as it stands when the upload answers, not as it stood when it began. */
function addPicture(page: FormHost, field: string, picture: Picture) {
  const answers = answersOf(page.data.diyform)
  if (!hasAnswer(answers, field)) return
  const entry = isEmptyObject(answers[field]) ? {} : { ...answers[field] }
  const images = [...picturesOf(entry), { url: picture.url, filename: picture.filename }]
  answers[field] = { ...entry, images, count: images.length }
  publish(page, answers)
}

export function DiyFormHandler(page: FormHost, e: any) {
  const ds = pdata(e)
  const type = String(ds.type ?? '')
  const field = String(ds.field ?? '')
  const value = e?.detail?.value
  const answers = answersOf(page.data.diyform)
  const entry = answers[field]

  switch (type) {
    case 'datestart':
    case 'timestart':
    case 'dateend':
    case 'timeend': {
      const range = isArray(entry) ? [...entry] : []
      range[type.endsWith('start') ? 0 : 1] = value
      answers[field] = range
      break
    }
    case 'checkbox':
      answers[field] = Object.fromEntries((isArray(value) ? value : []).map((text) => [String(text), 1]))
      break
    case 'radio':
      answers[field] = value
      break
    case 'input':
    case 'textarea':
    case 'date':
    case 'time':
      if (Number(ds.datatype) === 10) answers[field] = { ...(isEmptyObject(entry) ? {} : entry), [String(ds.name)]: value }
      else answers[field] = value
      break
    case 'picker': {
      if (!hasAnswer(answers, field)) break
      const def = page.data.diyform?.fields?.find((f) => f.diy_type === field)
      const index = Number(value)
      answers[field] = [index, choicesOf(def)[index]]
      break
    }
    case 'image':
      upload((file) => addPicture(page, field, file))
      break
    case 'image-remove':
      if (hasAnswer(answers, field)) {
        const images = picturesOf(entry).filter((p) => p.filename !== ds.filename)
        answers[field] = { images, count: images.length }
      }
      break
    case 'image-preview':
      if (hasAnswer(answers, field)) {
        const urls = picturesOf(entry).map((p) => p.url)
        kit.previewImage({ urls, current: urls[Number(ds.index) || 0] })
      }
      break
    case 'city':
      // A region cell's tap opens the host's region picker; the answer changes on its confirm.
      selectArea(page, e)
      return
  }
  publish(page, answers)
}

/**
 * The handlers of a page that hosts the form and its region picker, for the
 * page to spread into its definition: the form's and the picker's events
 * reach the engine with the page as host.
 */
export const formHostHandlers = {
  DiyFormHandler(this: FormHost, e: KitEvent) {
    DiyFormHandler(this, e)
  },
  selectArea(this: FormHost, e: KitEvent) {
    selectArea(this, e)
  },
  bindChange(this: FormHost, e: KitEvent) {
    bindChange(this, e)
  },
  onCancel(this: FormHost) {
    onCancel(this)
  },
  onConfirm(this: FormHost) {
    onConfirm(this)
  },
  getIndex(text: string, areas: unknown) {
    return getIndex(text, areas)
  },
}
