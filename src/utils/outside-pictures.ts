// Pictures the shop keeps on an outside image host, an address of the
// deployment (`settings.outsideImageRoot`); the default is the copy the app
// serves under public/static/outside/.
import { settings } from '@/settings'

/** The shared empty-list picture of lists with nothing to show. */
export const EMPTY_LIST = 'addons/kalvex/static/self/empty_list.png'

/** The address of one picture of the outside host, e.g. `outsidePicture(EMPTY_LIST)`. */
export const outsidePicture = (path: string) => `${settings.outsideImageRoot.replace(/\/?$/, '/')}${path.replace(/^\//, '')}`

/** The empty-member picture of the downline list. */
export const EMPTY_MEMBER = 'addons/kalvex/static/self/empty_member.png'
