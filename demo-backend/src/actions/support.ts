// Customer service: feedback (with a Prize password when it comes through the hidden mode) and
// the help and legal articles.
import { verifyPassword } from '../auth/password.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

export const COMPLAINT_MAX = 2000

const complaint: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    const { password, phonenumber } = ctx.params
    const content = ctx.params.content.trim()
    if (content === '') return fail('反馈内容不能为空')
    if ([...content].length > COMPLAINT_MAX) return fail(`反馈内容最多${COMPLAINT_MAX}字`)
    if (phonenumber !== '' && !/^\d{1,11}$/.test(phonenumber)) return fail('请输入正确的手机号码')
    if (password !== '') {
      if (!member.prize_password_hash) return fail('请先设置奖品密码')
      if (!(await verifyPassword(password, member.prize_password_hash))) return fail('奖品密码错误')
    }
    ctx.db
      .prepare('INSERT INTO complaints (member_id, content, phonenumber, with_password, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(member.id, content, phonenumber, password === '' ? 0 : 1, ctx.now())
    return ok(null, '提交成功')
  },
}

const getArticle: ActionHandler = {
  auth: 'none',
  handle(ctx) {
    const rows = ctx.db.prepare('SELECT key, body FROM articles ORDER BY key').all() as { key: string; body: string }[]
    return ok(Object.fromEntries(rows.map((row) => [row.key, row.body])))
  },
}

export const supportHandlers: HandlerTable = { complaint, getarticle: getArticle }
