// Customer service: feedback (with a Prize password when it comes through the hidden mode) and
// the help and legal articles.
import { prizePasswordRefusal } from '../domain/prize-password.ts'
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
    // the hidden mode's Prize password is checked, counted and locked like that of a gift
    if (password !== '') {
      const refusal = await prizePasswordRefusal(ctx.db, member, password, ctx.now())
      if (refusal) return fail(refusal)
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
