// Resetting the Prize password with an SMS code sent to the account's bound number
// (`sendsms` with type SecondChange, in account.ts). Only the hash is stored, and the count of
// wrong attempts starts afresh.
import { consumeSmsCode } from '../auth/sms.ts'
import { isPrizePasswordText, storePrizePassword } from '../domain/prize-password.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

const upSendPassword: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    const { code, password1, password2 } = ctx.params
    if (!isPrizePasswordText(password1) || password1 !== password2) return fail('密码须为6位数字，且两次输入一致')
    if (!code) return fail('请输入验证码')
    // the code is used up first, so one code sets one password
    if (!consumeSmsCode(ctx.db, member.mobile, 'SecondChange', code, ctx.now())) return fail('验证码错误或已过期')
    await storePrizePassword(ctx.db, member.id, password1)
    return ok(null, '密码修改成功')
  },
}

export const prizePasswordHandlers: HandlerTable = {
  upsendpassword: upSendPassword,
}
