// What a page needs to host the option sheet: the keys the picker writes, with
// their start values, and the handlers that forward the sheet's controls to
// the picker and to the form engine. A host spreads both into its definition:
//
//   definePage({
//     data: () => ({ ...pickerHostData(), ...ownKeys }),
//     ...pickerHostMethods,
//     selectPicker(e) { selectpicker(e, this, 'goodslist') },
//   })
//
// and draws `components/goods-picker/PageSheet.vue` in its view.
import { getApp, type KitEvent } from '@kit'
import type { App } from '../../app'
import * as picker from './goodspicker'
import type { PickerHost } from './goodspicker'

/** Start values of every key the picker and the sheet's form write on a host. */
export function pickerHostData() {
  return {
    id: 0 as number | string,
    goods: {} as Record<string, any>,
    pickerOption: {} as Record<string, any>,
    options: [] as Record<string, any>[],
    specs: [] as (picker.SpecPick | null)[],
    specsData: [] as (picker.SpecPick | null)[],
    specsTitle: '',
    optionid: '' as number | string,
    total: 1,
    stock: 0,
    canBuy: '',
    optionCommission: false as boolean | string,
    giftid: null as number | string | null,
    diyform: { fields: [], f_data: {} } as { fields: Record<string, any>[]; f_data: Record<string, any> },
    checkedDate: '' as number | string,
    tempname: '',
    active: '',
    slider: '',
    show: false,
    pagepicker: '',
    minpicker: '',
    modeltakeout: '',
    isSelected: false,
    cartBusy: false,
    buyBusy: false,
    LumUIToast: {} as { show?: boolean; text?: string },
    // The form engine's keys, for a goods form with a region field.
    areas: [] as unknown[],
    pval: [0, 0, 0],
    pvalOld: [0, 0, 0],
    showPicker: false,
    noArea: true,
    bindAreaField: '' as string | false,
    areaKey: '',
    areaDetail: {} as Record<string, any>,
    postData: {} as Record<string, any>,
  }
}

export type PickerHostData = ReturnType<typeof pickerHostData>

const engine = () => getApp<App>().requirejs('biz/diyform')

/** Forwarders of the sheet's custom form (and its region picker) to the form engine. */
export const formForwarders = {
  // A region cell's tap reaches the engine through DiyFormHandler, which opens the region picker.
  DiyFormHandler(this: PickerHost, e: KitEvent) {
    engine().DiyFormHandler(this, e)
  },
  selectArea(this: PickerHost, e: KitEvent) {
    engine().selectArea(this, e)
  },
  bindChange(this: PickerHost, e: KitEvent) {
    engine().bindChange(this, e)
  },
  onCancel(this: PickerHost) {
    engine().onCancel(this)
  },
  onConfirm(this: PickerHost) {
    engine().onConfirm(this)
  },
  onChange(this: PickerHost, e: KitEvent) {
    engine().onChange(this, e)
  },
  getIndex(text: string, areas: unknown) {
    return engine().getIndex(text, areas)
  },
}

/** The sheet's controls on a page host, each forwarded with the page as host. */
export const pickerHostMethods = {
  ...formForwarders,
  specsTap(this: PickerHost, e: KitEvent) {
    picker.specsTap(e, this)
  },
  number(this: PickerHost, e: KitEvent) {
    picker.number(e, this)
  },
  inputNumber(this: PickerHost, e: KitEvent) {
    picker.inputNumber(e, this)
  },
  chooseGift(this: PickerHost, e: KitEvent) {
    picker.chooseGift(e, this)
  },
  buyNow(this: PickerHost, e: KitEvent) {
    picker.buyNow(e, this)
  },
  getCart(this: PickerHost, e: KitEvent) {
    picker.getCart(e, this)
  },
  /** The mask and the sheet's close button. */
  emptyActive(this: PickerHost) {
    this.setData({ slider: 'out', active: '', tempname: '', specsTitle: '' })
  },
}
