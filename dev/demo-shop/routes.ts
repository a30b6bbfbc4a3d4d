import { account } from './account.ts'
import { bind } from './bind.ts'
import { cart } from './cart.ts'
import { checkout } from './checkout.ts'
import { catalog } from './catalog.ts'
import { content } from './content.ts'
import { detail } from './detail.ts'
import { goods } from './goods.ts'
import { member } from './member.ts'
import { merch } from './merch.ts'
import { orders } from './orders.ts'
import { pay } from './pay.ts'
import { routeTable } from './router.ts'
import { settings } from './settings.ts'
import { sms } from './sms.ts'
import { wxapp } from './wxapp.ts'

// A new area of the shop exports its map of routes and is listed here.
export const routes = routeTable(account, member, settings, cart, bind, sms, wxapp, catalog, content, checkout, orders, goods, merch, pay, detail)
