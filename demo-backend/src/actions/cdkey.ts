// Redemption codes: a code is looked up exactly as sent, marked used and its reward credited in one
// transaction, so a code pays out once even when it is sent twice at the same moment.
import type { Db } from '../db/database.ts'
import { Refusal } from '../domain/box-purchase.ts'
import { creditBalance } from '../domain/member.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * The kind decides which column counts: tool_id for 'tool', prize_id for 'prize', and amount for
 * the other four. redeemed_by stays null until a member claims the code.
 */
interface CdkeyRow {
  code: string
  kind: 'money' | 'integral' | 'prizes_integral' | 'energy_value' | 'tool' | 'prize'
  amount: number
  tool_id: number | null
  prize_id: number | null
  title: string
  image: string
  redeemed_by: number | null
}

/**
 * Runs inside redeem's transaction after the code has been marked, so a throw here also undoes the
 * mark.
 */
function reward(db: Db, memberId: number, code: CdkeyRow, now: number): void {
  const title = `兑换码：${code.title}`
  switch (code.kind) {
    case 'tool':
      db.prepare('INSERT INTO member_tools (member_id, tool_id, created_at) VALUES (?, ?, ?)').run(memberId, code.tool_id, now)
      return
    case 'prize': {
      // With no matching prize row the destructuring throws, and the claim is rolled back with it.
      const { send_state } = db.prepare('SELECT send_state FROM prizes WHERE id = ?').get(code.prize_id) as { send_state: number }
      db.prepare(
        `INSERT INTO member_prizes (member_id, prize_id, category, category_level, prize_source, send_state, created_at)
        VALUES (?, ?, 3, 2, 'cdk兑换', ?, ?)`,
      ).run(memberId, code.prize_id, send_state, now)
      return
    }
    // The four balance kinds arrive here, and the kind itself is passed on as the balance to
    // credit.
    default:
      creditBalance(db, memberId, code.kind, code.amount, title, now)
  }
}

const redeem: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const now = ctx.now()
    try {
      const code = ctx.db.transaction(() => {
        const row = ctx.db.prepare('SELECT * FROM cdkeys WHERE code = ?').get(ctx.params.cdkey) as CdkeyRow | undefined
        if (!row) throw new Refusal('兑换码不存在')
        // The IS NULL condition settles a race: the first update changes 1 row, a later one
        // changes 0 and is refused.
        const taken = ctx.db
          .prepare('UPDATE cdkeys SET redeemed_by = ?, redeemed_at = ? WHERE code = ? AND redeemed_by IS NULL')
          .run(member.id, now, row.code)
        if (taken.changes !== 1) throw new Refusal('兑换码已被使用')
        reward(ctx.db, member.id, row, now)
        return row
      })()
      return ok({ image: ctx.media(code.image), title: code.title }, '兑换成功')
    } catch (error) {
      // A Refusal has already rolled the transaction back by now and becomes an ordinary failing
      // reply. Other errors are passed on.
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
  },
}

export const cdkeyHandlers: HandlerTable = {
  cdkey: redeem,
}
