/*
 * Pins down which package addresses are accepted and which downloaded texts read as a manifest of
 * the named app.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPackageUrl, readWebPackage } from './webPackage'

describe('update packages', () => {
  // The host is compared whole, so `localhost.example.com` fails although it starts with
  // `localhost`. `javascript:alert(1)` does parse as a URL and fails on its protocol, while `not a
  // url` makes the URL constructor throw, which also counts as false.
  it.each([
    ['https://cdn.example.com/lumora-1.2.0.json', true],
    ['http://localhost:8080/packages/lumora-1.2.0.json', true],
    ['http://127.0.0.1:8080/packages/lumora-1.2.0.json', true],
    ['http://example.com/lumora.json', false],
    ['http://localhost.example.com/lumora.json', false],
    ['file:///sdcard/lumora.json', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('address %s trusted: %s', (url, ok) => expect(isTrustedPackageUrl(url)).toBe(ok))

  it.each([
    ['a package of this app', { format: 'lumora-web-package/1', app: 'Lumora', version: '1.2.0' }, true],
    ['another app', { format: 'lumora-web-package/1', app: 'Other', version: '1.2.0' }, false],
    ['another format', { format: 'zip', app: 'Lumora', version: '1.2.0' }, false],
    ['a version that is not a version text', { format: 'lumora-web-package/1', app: 'Lumora', version: '<script>' }, false],
    ['no version', { format: 'lumora-web-package/1', app: 'Lumora' }, false],
  ])('reads %s', (_name, manifest, ok) => {
    expect(readWebPackage(JSON.stringify(manifest), 'Lumora') !== null).toBe(ok)
  })

  it('refuses a body that is not JSON', () => {
    // JSON.parse throws on these zip-like bytes, and the reader turns that into null.
    expect(readWebPackage('PK\u0003\u0004binary', 'Lumora')).toBeNull()
  })
})
