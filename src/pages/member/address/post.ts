import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { decodeOnce } from '@/utils/address'
import { bindChange, getIndex, onCancel, selectArea, type Region, type Triple } from '@/utils/biz/diyform'
import { whileBusy } from '@/utils/busy'
import { handBack } from '@/utils/handback'
import { toast } from '@/utils/lumui'
import { awaitAreas } from '@/utils/biz/region-tree'
import { isEmptyObject, isSet, trim } from '@/utils/util'
import { checkAddress, prefillOf, UNPLACED } from './check'
import { placeOf, regionAt, regionText, streetList, type Address, type Street } from './record'
import { cachedRegions } from '@/utils/biz/regions'
import { textsOf } from '@/utils/read'
import { firstDone, firstFailure, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const emptyDetail = (): Address => ({ id: '', realname: '', mobile: '', areas: '', street: '', address: '' })

export default definePage({
  data: () => ({
    id: null as number | null,
    type: '',
    detail: emptyDetail(),
    areas: [] as Region[],
    pval: [0, 0, 0] as Triple,
    pvalOld: [0, 0, 0] as Triple,
    showPicker: false,
    noArea: false,
    bindAreaField: false as string | false,
    openstreet: false,
    street: [] as Street[],
    streetIndex: 0,
    posting: false,
    subtext: '保存地址',
    show: true,
    iphonexnavbar: '',
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    if (query.params) {
      const prefill = prefillOf(decodeOnce(query.params))
      if (prefill) this.setData({ detail: { ...emptyDetail(), ...prefill } })
    }
    const id = Number(query.id)
    this.setData({
      id: query.id && Number.isFinite(id) ? id : null,
      areas: cachedRegions(),
      type: query.type ?? '',
      // Only an address being edited waits for its record; a new one is typed at once.
      firstload: query.id ? firstLoading() : firstLoaded(),
      iphonexnavbar: app().getCache('isIpx') ? 'vov-iphonex-navbar' : '',
    })
    app().url(query)
    this.getDetail()
    if (!query.id) kit.setNavigationBarTitle({ title: '添加收货地址' })
    // Opened straight from the order (no visit to the address list, which fetches the
    // settings), the cache may hold no tree: it is fetched, and placed once it is there.
    if (!this.data.areas.length) awaitAreas(this, (areas) => this.takeAreas(areas))
  },

  /** Places the record on a tree that arrived after the load, so the region can be picked and an import placed. */
  takeAreas(areas: Region[]) {
    if (this.data.areas.length) return
    const pval = getIndex(regionText(this.data.detail as Address), areas)
    this.setData({ areas, pval, pvalOld: [...pval] })
    if (this.data.openstreet) this.getStreet(areas, pval)
  },

  getDetail() {
    core().get('member/address/get_detail', { id: this.data.id ?? '' }, (res: Reply) => {
      if (res.error !== 0) {
        // A new address keeps its form (saving it meets the shop's own refusal); an
        // address being edited shows no empty form that a save would write over it.
        toast(this, res.message || '加载失败，请重试')
        firstFailure(this, res.message)
        return
      }
      firstDone(this)
      let detail = this.data.detail as Address
      if (!isEmptyObject(res.detail)) {
        kit.setNavigationBarTitle({ title: '编辑收货地址' })
        detail = textsOf(res.detail) as Address
      }
      const pval = getIndex(regionText(detail), this.data.areas)
      this.setData({ detail, openstreet: isSet(res.openstreet), pval, pvalOld: [...pval], show: true })
      if (this.data.openstreet) this.getStreet(this.data.areas, pval)
    })
  },

  getStreet(areas: Region[], pval: readonly number[]) {
    const detail = this.data.detail as Address
    if (!areas || !pval || !detail.province || !detail.city || !this.data.openstreet) return
    const city = areas[pval[0]!]?.city?.[pval[1]!]
    const district = city?.area?.[pval[2]!]
    if (!city || !district) return
    core().get('getstreet', { city: city.code, area: district.code }, (res: Reply) => {
      const street = streetList(res)
      this.setData({ street })
      const code = (this.data.detail as Address).streetdatavalue
      if (!code) return
      const index = street.findIndex((s) => s.code === code)
      if (index >= 0) this.setData({ streetIndex: index, 'detail.street': street[index]!.name })
    })
  },

  /** The picker, opened where the record's names lead, for a region to be chosen again. */
  openPicker() {
    const pval = getIndex(regionText(this.data.detail as Address), this.data.areas)
    this.setData({ pval, pvalOld: [...pval], showPicker: true })
  },

  selectArea(e: KitEvent) {
    selectArea(this, e)
  },

  bindChange(e: KitEvent) {
    bindChange(this, e, { provinceResetsDistrict: true })
  },

  onCancel() {
    onCancel(this)
  },

  onConfirm() {
    const region = regionAt(this.data.areas, this.data.pval)
    if (!region) {
      this.setData({ showPicker: false })
      return
    }
    const { district, ...names } = region
    // A new region drops the street of the old one, its code too, so the old street cannot come back.
    this.setData({ detail: { ...this.data.detail, ...names, street: '', streetdatavalue: '' }, streetIndex: 0, showPicker: false })
    if (district) this.getStreet(this.data.areas, this.data.pval)
    else this.setData({ street: [] })
  },

  onChange(e: KitEvent) {
    const type = String(core().pdata(e).type ?? '')
    const value = trim(e.detail?.value)
    if (type === 'street') {
      const index = Number(value) || 0
      const picked = (this.data.street as Street[])[index]
      if (!picked) return
      this.setData({ streetIndex: index, 'detail.street': picked.name, 'detail.streetdatavalue': picked.code })
      return
    }
    if (type) this.setData({ [`detail.${type}`]: value })
  },

  submit() {
    whileBusy(this, 'posting', (done) => {
      const detail = { ...(this.data.detail as Address) }
      const refusal = checkAddress(detail, this.data.street as Street[], () => {
        // An address-book import names its region in words only: place it in the tree now, keeping its street.
        // Names the tree lacks stay unplaced, so the record has no codes and is refused below:
        // placing it at the first entries instead would send the parcel to another city.
        const found = placeOf(this.data.areas, detail)
        const region = found && regionAt(this.data.areas, found)
        if (region) {
          const { district: _d, ...names } = region
          Object.assign(detail, names)
        }
      })
      if (refusal) {
        core().toast(refusal)
        done()
        if (refusal === UNPLACED) this.openPicker()
        return
      }
      detail.id = this.data.id ?? ''
      this.setData({ detail })
      core().post('member/address/submit', detail, (res: Reply) => {
        if (res.error !== 0) {
          done()
          toast(this, res.message || '保存失败，请重试', 1500)
          return
        }
        // The flag stays up: the page is about to be left and the button must stay inert.
        this.setData({ subtext: '保存成功' })
        core().toast('保存成功')
        this.$timers.setTimeout(() => this.afterSave(res.addressid), 1000)
      })
    })
  },

  afterSave(addressid: unknown) {
    const saved = { ...(this.data.detail as Address), id: addressid as number }
    this.setData({ detail: saved })
    if (this.data.type === 'member') kit.navigateBack()
    else if (this.data.type === 'quickaddress') {
      handBack('orderAddress', saved)
      kit.navigateBack()
    } else {
      // The chooser takes the editor's place, so checkout stays one step back.
      kit.redirectTo({ url: '/pages/member/address/select' })
    }
  },
})
