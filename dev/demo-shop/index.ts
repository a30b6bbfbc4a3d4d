/*
 * Builds a Vite plugin that mounts the same two middlewares, pictures first and shop second, on
 * both the dev and the preview server. It also re-exports the pieces, so the tests can drive a
 * shop without starting a server.
 */
import type { Plugin } from 'vite'
import { shopMiddleware, shopsBy } from './middleware.ts'
import { picturesMiddleware } from './pictures.ts'
import { createShop } from './shop.ts'
import type { Seed } from './state.ts'

export { createShop, type Shop } from './shop.ts'
export { picturesMiddleware } from './pictures.ts'
export { shopMiddleware, shopsBy, API_PATH, CAPTCHA_PATH, SESSION_HEADER, SHOP_HEADER } from './middleware.ts'
export type { Ctx, Handler, Routes } from './router.ts'

/** Answers the shop server's endpoint on the dev and preview servers from in-memory seed data. */
export function demoShop(seed?: Seed): Plugin {
  // Made once per plugin, outside both hooks, so the two servers' middlewares share one shops
  // object.
  const shops = shopsBy(() => createShop(seed))
  return {
    name: 'demo-shop',
    configureServer(server) {
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(shopMiddleware(shops))
    },
    configurePreviewServer(server) {
      server.middlewares.use(picturesMiddleware())
      server.middlewares.use(shopMiddleware(shops))
    },
  }
}
