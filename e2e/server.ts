// Starts the app's Vite dev server (with the demo shop mounted by the config)
// on a free loopback port.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface AppServer {
  baseUrl: string
  close(): Promise<void>
}

export async function startServer(): Promise<AppServer> {
  // The config's loader notes are for `npm start`; keep them out of test logs.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
  const server: ViteDevServer = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    // apart from the cache of a dev server that may be running at the same time
    cacheDir: join(repoRoot, 'node_modules/.vite-e2e'),
    logLevel: 'warn',
    clearScreen: false,
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: true,
      // Edits made while the tests run must not reload the page under test.
      hmr: false,
      watch: null,
    },
    optimizeDeps: {
      // Crawl every page up front, so that a page opened later in a test does
      // not discover a new dependency and make Vite reload the browser (test
      // files, the memory kit and the build plugins never run in the browser).
      entries: ['index.html', 'src/**/*.{ts,vue}', 'kit/**/*.{ts,vue}', '!**/*.test.ts', '!kit/memory/**', '!kit/build/**'],
    },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') {
    await server.close()
    throw new Error('the dev server did not report a TCP port')
  }
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  }
}
