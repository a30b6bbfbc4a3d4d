/**
 * How the demo shop keeps member profiles: the fixed fields (`template_flag`
 * 0) with the mobile managed by the binding page (`openbind`). A shop that
 * turns its own form on lists its fields here.
 */
export const PROFILE_SETTINGS = {
  template_flag: 0 as 0 | 1,
  openbind: 1 as 0 | 1,
  fields: [
    { diy_type: 'realname', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请输入您的姓名' },
    { diy_type: 'home', data_type: 9, tp_name: '所在地区', tp_area: 0 },
  ],
}

/** Profiles the seed members start with, by member id. */
export const PROFILES: Partial<Record<number, { realname: string; weixin: string; birthday: string; city: string }>> = {
  1001: { realname: '林小岚', weixin: 'lanqi_xiaolan', birthday: '1992-03-15', city: '浙江省 杭州市' },
  1103: { realname: '王青禾', weixin: '', birthday: '', city: '' },
  1104: { realname: '周晚晴', weixin: '', birthday: '', city: '' },
  1105: { realname: '陈松间', weixin: '', birthday: '', city: '' },
  1106: { realname: '许竹影', weixin: '', birthday: '', city: '' },
  1107: { realname: '沈听雨', weixin: '', birthday: '', city: '' },
}
