// The warehouse: the Prize password, the item lists, locking, giving and shipping.
import { newPrizePasswordProblem, storePrizePassword } from '../domain/prize-password.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

const setSendPassword: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    // changing an existing Prize password needs the SMS road (upsendpassword)
    if (member.prize_password_hash) return fail('已设置过二级密码，如需修改请通过短信验证')
    const { password1, password2 } = ctx.params
    const problem = newPrizePasswordProblem(password1, password2)
    if (problem) return fail(problem)
    await storePrizePassword(ctx.db, member.id, password1)
    return ok(null, '设置成功')
  },
}

export const warehouseHandlers: HandlerTable = {
  setsendpassword: setSendPassword,
}
