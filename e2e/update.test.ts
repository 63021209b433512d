// The update road against a backend that offers version 1.2.0: the modal, the download with
// its progress, the installation and the restart into the new version.
import { describe, expect, it } from 'vitest'
import { actionOf, openApp, replyOf } from './support/browser'
import { useJourney } from './support/journey'
import { envelopeOf } from './support/api'

const OFFERED = '1.2.0'
const journey = useJourney({ env: { LUMORA_OFFER_VERSION: OFFERED } })

const isPackage = (url: string) => new URL(url).pathname.startsWith('/packages/')

describe('app update', () => {
  it('downloads, installs and restarts into the offered version, which is not offered again', { timeout: 90_000 }, async () => {
    const { page } = journey.phone
    const check = replyOf(page, 'checkappversion')
    await openApp(page)
    expect(new URL((await check).url()).searchParams.get('version')).toBe('1.1.0')

    const modal = page.locator('.update-modal:visible')
    await modal.waitFor()
    const progress = modal.getByRole('progressbar')
    expect(await progress.getAttribute('aria-valuenow')).toBe('0')

    const downloads: string[] = []
    page.on('request', (request) => {
      if (isPackage(request.url())) downloads.push(request.url())
    })
    const reloaded = page.waitForEvent('load', { timeout: 60_000 })
    const checkedAgain = page.waitForResponse(
      (response) => actionOf(response.request()) === 'checkappversion' && new URL(response.url()).searchParams.get('version') === OFFERED,
      { timeout: 70_000 },
    )
    const button = modal.getByRole('button', { name: '立即更新' })
    await button.click()
    await button.click({ force: true }) // a second tap starts nothing more

    // The line creeps, then finishes after the download; sample it until the page restarts.
    const seen: number[] = []
    let restarted = false
    void reloaded.then(() => (restarted = true))
    while (!restarted) {
      const now = await progress.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => null)
      if (now !== null) seen.push(Number(now))
      await page.waitForTimeout(250)
    }
    expect(downloads).toHaveLength(1)
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))

    // After the restart the app reports the installed version, and the server has nothing newer.
    const reply = await checkedAgain
    expect((await envelopeOf(reply)).errno).toBe(0)
    await page.waitForTimeout(500)
    expect(await page.locator('.update-modal:visible').count()).toBe(0)
    expect(
      await page.evaluate(() => (JSON.parse(localStorage.getItem('lumora-runtime:package') ?? '{}') as { version?: string }).version),
    ).toBe(OFFERED)
  })
})
