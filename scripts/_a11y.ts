/*
 * Audits routes of the built app, given as command-line arguments, for accessibility and best
 * practices, and prints the scores with the audits that fell short. Each route gets its own
 * Chrome: Playwright first signs in and stores the session, then Lighthouse loads the route in
 * that same browser over the same debugging port.
 */
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { serveDist } from './serve-dist.ts'
const root = join(import.meta.dirname, '..')
const server = await serveDist(join(root, 'dist'))
for (const hash of process.argv.slice(2)) {
  const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const page = await cdp.contexts()[0]!.newPage()
  // localStorage belongs to an origin, so a page of the served app has to be open before the
  // session is stored.
  await page.goto(`${server.baseUrl}/app/pelmora_api.php?i=16&r=black`)
  await page.evaluate(async () => { const r = await (await fetch('/app/pelmora_api.php?i=16&r=account.login', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'mobile=13800000001&pwd=qd5317' })).json(); localStorage.setItem('userinfo_openidwx5lanqi0demo0shop', JSON.stringify({ expire: 0, value: r.member.openid })) })
  // Closing a connection made over CDP only disconnects Playwright; Chrome runs on for Lighthouse
  // until chrome.kill().
  await page.close(); await cdp.close()
  // Without disableStorageReset Lighthouse would clear the stored session before loading the
  // route.
  const r = await lighthouse(`${server.baseUrl}/${hash}`, { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: ['accessibility', 'best-practices'] })
  const lhr = r!.lhr
  console.log(`\n== ${hash} a11y ${Math.round(lhr.categories.accessibility!.score! * 100)} best ${Math.round(lhr.categories['best-practices']!.score! * 100)}`)
  for (const a of Object.values(lhr.audits)) {
    // Scores run from 0 to 1, and null means the audit gave none.
    if (a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual') {
      // Shows at most six items, each as its element's snippet, else its source URL, else
      // shortened JSON.
      const items = ((a.details as any)?.items ?? []).slice(0, 6).map((i: any) => (i.node?.snippet ?? i.source?.url ?? JSON.stringify(i).slice(0, 120)).slice(0, 160))
      console.log(`- ${a.id}: ${a.title}\n    ${items.join('\n    ')}`)
    }
  }
  chrome.kill()
}
await server.close()
