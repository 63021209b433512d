// Resetting the Prize password with an SMS code sent to the account's bound number
// (`sendsms` with type SecondChange, in account.ts). Only the hash is stored.
import { hashPassword } from '../auth/password.ts'
import { consumeSmsCode } from '../auth/sms.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

const SIX_DIGITS = /^\d{6}$/

const upSendPassword: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    const { code, password1, password2 } = ctx.params
    if (!SIX_DIGITS.test(password1) || password1 !== password2) return fail('密码须为6位数字，且两次输入一致')
    if (!code) return fail('请输入验证码')
    const hash = await hashPassword(password1)
    const changed = ctx.db.transaction(() => {
      if (!consumeSmsCode(ctx.db, member.mobile, 'SecondChange', code, ctx.now())) return false
      ctx.db.prepare('UPDATE members SET prize_password_hash = ? WHERE id = ?').run(hash, member.id)
      return true
    })()
    return changed ? ok(null, '密码修改成功') : fail('验证码错误或已过期')
  },
}

export const prizePasswordHandlers: HandlerTable = {
  upsendpassword: upSendPassword,
}
