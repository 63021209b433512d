// The login screen's small controls: every one a full-size target, and the agreement links lead
// somewhere with a way back.
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { PAGES, screen, useJourney } from './support/journey'

const journey = useJourney()
const RULE = '/pages/rule/rule'

describe('login screen controls', () => {
  it('gives every control a 44 px target; an agreement link opens its rule page, and back returns', async () => {
    const { page } = journey.phone
    await openApp(page, PAGES.login)
    const login = screen(page, PAGES.login)
    // The loop below takes the buttons from all(), which reads the page at once without waiting,
    // so the agreement links have to be there first.
    await login.locator('.agree__rule').first().waitFor()
    for (const control of await login.getByRole('button').all()) {
      // A control without a box counts as height 0 and fails instead of being skipped; its text is
      // the failure message that tells which one it was.
      const rect = await control.boundingBox()
      expect(rect?.height ?? 0, (await control.textContent()) ?? '').toBeGreaterThanOrEqual(44)
    }
    // Ticked before leaving: the tick still being there at the end shows that back returned to the
    // same login form, not a fresh one.
    await login.getByRole('checkbox', { name: '同意用户协议' }).click()

    await login.getByRole('button', { name: '《隐私政策》' }).click()
    const rule = screen(page, RULE)
    await rule.waitFor()
    expect(new URL(page.url()).search).toBe('?type=privacy_policy')
    expect(await rule.locator('.page-frame__title').textContent()).toBe('帮助中心')
    await rule.getByRole('button', { name: '返回' }).click()
    await login.waitFor()
    expect(await login.getByRole('checkbox', { name: '同意用户协议' }).getAttribute('aria-checked')).toBe('true')
  })
})
