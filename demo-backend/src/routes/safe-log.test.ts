import { expect, it } from 'vitest'
import { redactUrl } from './safe-log.ts'

it.each([
  ['/app/index.php?do=getuserinfo&token=abc123&source=app', '/app/index.php?do=getuserinfo&token=***&source=app'],
  ['/app/index.php?password=123456&id=1,2&token=t', '/app/index.php?password=***&id=1,2&token=***'],
  ['/app/index.php?password1=111111&password2=111111&token=', '/app/index.php?password1=***&password2=***&token='],
  ['/app/index.php?pass%77ord=654321', '/app/index.php?pass%77ord=***'],
  ['/media/demo/logo.png', '/media/demo/logo.png'],
])('blanks secrets in %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged)
})
