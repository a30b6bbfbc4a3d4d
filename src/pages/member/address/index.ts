import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { bottomBar, listData, loadRows } from './list'
import { cachedRegions } from '@/utils/biz/regions'
import { whileBusy } from '@/utils/busy'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The list's reload after a change; the toast tells a refusal from a success, the reload shows the shop's state. */
function afterChange(page: { getList(): void }, res: Reply, done: string) {
  core().toast(res.error === 0 ? done : res.message || '操作失败，请重试')
  page.getList()
}

export default definePage({
  data: () => ({
    ...listData(),
    /** A default or delete on its way: a second tap sends nothing until it answers. */
    changing: false,
  }),

  onLoad(query: Record<string, string>) {
    app().url(query)
    // The editor copies the region tree out of the cached settings; fetch them while the list shows.
    if (!cachedRegions().length) app().getSet()
  },

  onShow() {
    this.getList()
    this.setData(bottomBar())
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  getList() {
    loadRows(this, 'member/address/get_list')
  },

  setDefault(e: KitEvent) {
    const { id } = core().data(e)
    whileBusy(this, 'changing', (done) => {
      this.setData({ loaded: false })
      core().get('member/address/set_default', { id }, (res: Reply) => {
        done()
        afterChange(this, res, '设置成功')
      })
    })
  },

  deleteItem(e: KitEvent) {
    const { id } = core().data(e)
    core().confirm('删除后无法恢复, 确认要删除吗 ?', () => {
      whileBusy(this, 'changing', (done) => {
        this.setData({ loaded: false })
        core().get('member/address/delete', { id }, (res: Reply) => {
          done()
          afterChange(this, res, '删除成功')
        })
      })
    })
  },

  go(e: KitEvent) {
    const { url } = core().pdata(e)
    if (url) kit.navigateTo({ url: String(url) })
  },
})
