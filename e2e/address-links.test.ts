// Opening the address screens straight from their address (a shared link, a reload): each asks
// for its data once, though the document, the boot and the screen all know the call; a guest
// asks for nothing and gets the login prompt.
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { logInDemo } from './support/account'
import { pageAddress, screen, useJourney, PAGE } from './support/journey'

const journey = useJourney()

describe('a deep link to the address screens', () => {
  it.each([
    ['the address list', pageAddress('address'), PAGE.address, '[data-test="address"]'],
    ['an address in the editor', pageAddress('editaddress', { type: 'edit', id: 1 }), PAGE.editaddress, '[data-test="region"]'],
  ])('draws %s for a member after asking for it once', async (_screen, address, path, drawn) => {
    const { page, actions } = journey.phone
    await logInDemo(journey)
    await openApp(page, address)
    await screen(page, path).locator(drawn).first().waitFor()
    expect(actions.count('getaddress')).toBe(1)
  })

  it('asks nothing for a guest, who is offered the login', async () => {
    const { page, actions } = journey.phone
    await openApp(page, pageAddress('editaddress', { type: 'edit', id: 1 }))
    await screen(page, PAGE.editaddress).getByText('立即登陆').first().waitFor()
    expect(actions.count('getaddress')).toBe(0)
  })
})
