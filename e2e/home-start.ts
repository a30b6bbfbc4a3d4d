// Getting past what the home page shows first: its start advert and, for a
// signed-in member, the new-member gift and the unpaid-order reminder.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

const WAIT = { timeout: 15_000, interval: 100 }

/** Taps "跳过" on the start advert and waits until it is gone. */
export async function skipStartAdvert(page: Page): Promise<void> {
  // The advert also closes itself after three seconds; on a busy machine that can come before the tap.
  await page.locator('.adver__skip').tap({ timeout: 15_000 }).catch(async (err) => {
    if (await page.locator('.adver').count()) throw err
  })
  await expect.poll(() => page.locator('.adver').count(), WAIT).toBe(0)
}

/** Closes the member's pop-ups, which show a moment after the layout. */
export async function closeHomePopups(page: Page): Promise<void> {
  await page.waitForTimeout(500)
  if (await page.locator('.gift').count()) await page.locator('.gift__ok').tap()
  if (await page.locator('.unpaid--open').count()) await page.locator('.unpaid__close').tap()
}
