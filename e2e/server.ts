// Starts the app's Vite dev server (with the demo shop mounted by the config)
// on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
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
  const cacheDir = mkdtempSync(join(tmpdir(), 'lanqi-e2e-vite-'))
  const server: ViteDevServer = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    // A cache of its own, made afresh: a cache shared with another run (a dev
    // server, or a second test run beside this one) goes stale under it, and
    // Vite then answers "Outdated Optimize Dep" to a page loaded mid-test.
    cacheDir,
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
      force: true,
      // Crawl every page up front, so that a page opened later in a test does
      // not discover a new dependency and make Vite reload the browser (test
      // files, the memory kit and the build plugins never run in the browser).
      entries: ['index.html', 'src/**/*.{ts,vue}', 'kit/**/*.{ts,vue}', 'e2e/**/*.vue', '!**/*.test.ts', '!kit/memory/**', '!kit/build/**'],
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
    close: async () => {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}
