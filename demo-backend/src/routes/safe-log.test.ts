/*
 * Checks that logged addresses lose the values of their secret parameters, and that long addresses
 * and Host headers are cut short.
 */
import { expect, it } from 'vitest'
import { MAX_LOGGED_TEXT, redactUrl, safeRequest } from './safe-log.ts'

it.each([
  ['/app/index.php?do=getuserinfo&token=abc123&source=app', '/app/index.php?do=getuserinfo&token=***&source=app'],
  ['/app/index.php?password=123456&id=1,2&token=t', '/app/index.php?password=***&id=1,2&token=***'],
  ['/app/index.php?password1=111111&password2=111111&token=', '/app/index.php?password1=***&password2=***&token='],
  ['/app/index.php?pass%77ord=654321', '/app/index.php?pass%77ord=***'],
  ['/media/demo/logo.png', '/media/demo/logo.png'],
])('blanks secrets in %s', (url, logged) => {
  // `pass%77ord` decodes to `password`, so its value is blanked while the name stays as sent; an
  // empty `token=` has nothing to hide and is left alone.
  expect(redactUrl(url)).toBe(logged)
})

it('cuts a long address after blanking its secrets, and a long Host header', () => {
  const logged = safeRequest({ method: 'GET', url: `/app/index.php?token=secret&id=${'1,'.repeat(100_000)}`, host: 'h'.repeat(100_000) })
  expect(logged.url).toMatch(/^\/app\/index\.php\?token=\*\*\*&id=1,1,/)
  expect(logged.url).toMatch(/…\(\+\d+ chars\)$/)
  // The 30 spare characters are for the suffix: 200028 characters cut to 2000 end in `…(+198028
  // chars)`, 16 more.
  expect(logged.url.length).toBeLessThan(MAX_LOGGED_TEXT + 30)
  expect(logged.host?.length).toBeLessThan(MAX_LOGGED_TEXT + 30)
})
