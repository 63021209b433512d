// The diagnostics' shared start: the demo backend, Chromium and one phone page (service workers
// blocked, so every request shows), handed to `use`; everything is closed afterwards.
import { browserSupport, homeSupport, serverSupport } from '../lib/support.mjs'

export async function withPhonePage(use) {
  const { startServer } = await serverSupport()
  const { launchBrowser, PHONE } = await browserSupport()
  const { closeAds } = await homeSupport()
  const server = await startServer()
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: server.origin, serviceWorkers: 'block' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await use({ page, cdp, closeAds })
    await context.close()
  } finally {
    await browser.close()
    await server.stop()
  }
}
