// The checks made before a new Prize password is sent, in order.

const DIGITS = /^\d+$/

/** The first problem of the two entries, as its toast text, or null when they may be sent. */
export function newPasswordProblem(password1: string, password2: string): string | null {
  // One entry of digits only is enough here: a pair of which only one is all digits differs, and
  // the next check refuses it.
  if (!DIGITS.test(password1) && !DIGITS.test(password2)) return '只能输入数字'
  if (password1 !== password2 || password2.length !== 6) return '2次密码不一致请重新输入或者长度不为6位数'
  return null
}
