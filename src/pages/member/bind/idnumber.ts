// Customs identity: the legal name and identity number that cross-border
// goods clear customs under, with optional photos of both card sides. The
// portrait side is read by the shop's recognition, which fills name and number
// for the member to confirm.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import type { Uploaded } from '@/utils/core'

export interface IdentityRecord {
  realname: string
  idnumber: string
  card1: string
  card2: string
  name: string
  IDcard: string
  idnumber_bak?: string
}

const emptyRecord = (): IdentityRecord => ({ realname: '', idnumber: '', card1: '', card2: '', name: '', IDcard: '' })

const MONTH = '(0\\d|10|11|12)'
const DAY = '([0-2]\\d|30|31)'
const ID15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}(\\d{4}|\\d{3}X)$`)

/** The customs' rule for an identity number: 15 digits, or 18 with an upper-case X allowed last. */
export const isIdNumber = (text: string) => ID15.test(text) || ID18.test(text)

/** The stored record read at the edge: a field the shop leaves out stays an empty text. */
function readRecord(info: unknown): IdentityRecord {
  const record = emptyRecord()
  if (!info || typeof info !== 'object') return record
  for (const [key, value] of Object.entries(info)) {
    if (value !== null && value !== undefined && typeof value !== 'object') (record as unknown as Record<string, string>)[key] = String(value)
  }
  return record
}

const words = (info: Uploaded['info'], key: string) => String(info?.words_result?.[key]?.words ?? '').trim()

export default definePage({
  data: () => ({
    member: emptyRecord(),
    saving: false,
    LumUIToast: {} as { show?: boolean; text?: string },
  }),

  onLoad() {
    const app = getApp<App>()
    app.checkAuth()
    app.requirejs('core').post('member/getidnumber', {}, (res) => {
      if (res.error === 0 && res.info && typeof res.info === 'object') this.setData({ member: readRecord(res.info) })
    })
  },

  // The record is fetched once, at load: a pull only ends the pull.
  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  toast(text: string) {
    getApp<App>().requirejs('lumui').toast(this, text)
  },

  onInput(e: KitEvent) {
    this.setData({ [`member.${e.currentTarget.dataset.key}`]: String(e.detail?.value ?? '') })
  },

  /** Uploads one side of the card; the tile names its side in `type`. */
  upload(e: KitEvent) {
    const side = Number(e.currentTarget.dataset.type) === 2 ? 2 : 1
    // The request layer reads the upload's kind and options off its host.
    const host = { type: 7, count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'], iscard: side }
    Object.assign(this, host)
    getApp<App>()
      .requirejs('core')
      .upload((file) => {
        if (file.status !== 1) return
        if (side === 2) return this.setData({ 'member.card2': file.url })
        if (Number(file.info?.idcard_number_type) === -1 || !file.info) return this.toast('识别不到身份证信息')
        const realname = words(file.info, '姓名')
        const idnumber = words(file.info, '公民身份号码')
        this.setData({ 'member.card1': file.url, 'member.idnumber': idnumber, 'member.realname': realname, 'member.idnumber_bak': realname + idnumber })
      }, host)
  },

  save() {
    const { member } = this.data
    if (member.realname === '') return this.toast('姓名不能为空')
    if (member.idnumber === '') return this.toast('身份证号码不能为空')
    if (!isIdNumber(member.idnumber)) return this.toast('身份证号码填写有误')
    // Sent in the body, not the query: an identity number has no place in addresses that get logged.
    whileBusy(this, 'saving', (done) => {
      getApp<App>()
        .requirejs('core')
        .post('member/bind/idnumber', { ...member }, (res) => {
          if (res.error !== 0) {
            done()
            return this.toast('姓名与身份证不匹配')
          }
          this.toast('保存成功')
          // Stays busy: the page is leaving, and a second save would go back twice.
          this.$timers.setTimeout(() => kit.navigateBack({ fail: () => getApp<App>().close() }), 1000)
        })
    })
  },
})
