import type { Page, Route } from 'playwright-core'

/**
 * The shop's own answer to a routed request, or null when there is none to
 * read: a page that closes with the request still out disposes of it, and
 * its body with it, at any step of the way.
 */
export async function shopAnswer(route: Route): Promise<{ status: number; headers: Record<string, string>; text: string } | null> {
  try {
    const res = await route.fetch()
    // The body comes decoded, so the headers that described its transfer go.
    const headers = Object.fromEntries(Object.entries(res.headers()).filter(([name]) => !/^(content-encoding|content-length|transfer-encoding)$/i.test(name)))
    return { status: res.status(), headers, text: await res.text() }
  } catch {
    return null
  }
}

/**
 * Answers the requests `pattern` matches with the shop's own JSON answer as
 * `rewrite` changes it; an answer that is not JSON passes as it came.
 */
export async function rewriteAnswers(page: Page, pattern: RegExp | ((url: URL) => boolean), rewrite: (body: any) => unknown): Promise<void> {
  await page.route(pattern, async (route) => {
    const answer = await shopAnswer(route)
    if (!answer) return
    let body: unknown
    try {
      body = JSON.parse(answer.text)
    } catch {
      return route.fulfill({ status: answer.status, headers: answer.headers, body: answer.text }).catch(() => undefined)
    }
    await route.fulfill({ status: answer.status, json: rewrite(body) }).catch(() => undefined)
  })
}
