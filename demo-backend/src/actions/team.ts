// The team list: the member's referred members by kind, one page at a time, with the three totals.
import { referralCounts, referredPage, type ReferralKind } from '../domain/referrals.ts'
import { timeText } from '../clock.ts'
import { fail, ok } from '../envelope.ts'
import { pageNumber } from './bounds.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * With 12 referrals, page 1 holds ten and page 2 the other two.
 */
export const TEAM_PAGE_SIZE = 10
const KINDS: Record<string, ReferralKind> = { '1': 'direct', '2': 'indirect', '3': 'month' }

const team: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const kind = KINDS[ctx.params.type]
    if (!kind) return fail('类型参数错误')
    // pageNumber gives either a number or an object holding the refusal text, so the type test
    // below must come before the page is used.
    const page = pageNumber(ctx.params.page, 1, '页码参数错误')
    if (typeof page !== 'number') return fail(page.refusal)
    // One time serves both queries, so the month total and the month list are cut at the same
    // moment.
    const now = ctx.now()
    const counts = referralCounts(ctx.db, member.id, now)
    const rows = referredPage(ctx.db, member.id, kind, now, page, TEAM_PAGE_SIZE)
    // The three totals go out with each page, whichever kind is listed, so they can differ from
    // the number of rows in team.
    return ok({
      team: rows.map((row) => ({
        avatar: ctx.media(row.avatar),
        nickname: row.nickname,
        uuid: row.uuid,
        first_charge_status: row.paid ? 1 : 0,
        reg_time: timeText(row.created_at),
      })),
      direct_count: counts.direct,
      indirect_count: counts.indirect,
      month_count: counts.month,
    })
  },
}

export const teamHandlers: HandlerTable = { team }
