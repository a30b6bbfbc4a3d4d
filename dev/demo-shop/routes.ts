import { account } from './account'
import { member } from './member'
import { routeTable } from './router'
import { settings } from './settings'

// A new area of the shop exports its map of routes and is listed here.
export const routes = routeTable(account, member, settings)
