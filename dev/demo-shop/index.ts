import type { Plugin } from 'vite'
import { shopMiddleware } from './middleware.ts'
import { picturesMiddleware } from './pictures.ts'
import { createShop } from './shop.ts'
import type { Seed } from './state.ts'

export { createShop, type Shop } from './shop.ts'
export { picturesMiddleware } from './pictures.ts'
export { shopMiddleware, API_PATH, CAPTCHA_PATH, SESSION_HEADER } from './middleware.ts'
export type { Ctx, Handler, Routes } from './router.ts'

/** Answers the shop server's endpoint on the dev and preview servers from in-memory seed data. */
export function demoShop(seed?: Seed): Plugin {
  const shop = createShop(seed)
  return {
    name: 'demo-shop',
    configureServer(server) {
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(shopMiddleware(shop))
    },
    configurePreviewServer(server) {
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(shopMiddleware(shop))
    },
  }
}
