// The account statement: the movements of one balance, newest first, ten to a page.
import { timeText } from '../clock.ts'
import type { LoggedCurrency } from '../domain/member.ts'
import { fail, ok } from '../envelope.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

export const STATEMENT_PAGE_SIZE = 10

/** Statement type codes and the balance each one lists. */
export const STATEMENT_TYPES: Record<string, { currency: LoggedCurrency; field: string }> = {
  3: { currency: 'money', field: 'money' },
  2: { currency: 'wechat', field: 'money' },
  1: { currency: 'integral', field: 'integral' },
  5: { currency: 'prizes_integral', field: 'prizes_integral' },
  6: { currency: 'energy_value', field: 'energy_value' },
}

/**
 * amount is signed, negative for spending, and counts cents for the currencies shown under money.
 */
interface LogRow {
  id: number
  amount: number
  title: string
  created_at: number
}

const getDailyAccount: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { page, type } = ctx.params
    // type comes from the request, and a plain lookup would also find inherited names such as
    // "constructor"; hasOwn accepts just the listed codes.
    const kind = Object.hasOwn(STATEMENT_TYPES, type) ? STATEMENT_TYPES[type] : undefined
    if (!kind) return fail('流水类型错误')
    // Takes up to six digits, so "-1" and an empty text are refused and the largest offset is
    // 9,999,990.
    if (!/^\d{1,6}$/.test(page)) return fail('页码错误')
    // The id breaks ties between movements of the same second; without it rows with equal times
    // could swap between requests and be repeated or lost at a page border. Page 2 skips 20 rows.
    const rows = ctx.db
      .prepare(
        'SELECT id, amount, title, created_at FROM account_log WHERE member_id = ? AND currency = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(member.id, kind.currency, STATEMENT_PAGE_SIZE, Number(page) * STATEMENT_PAGE_SIZE) as LogRow[]
    // Decided by the output field, not the currency, so WeChat payments are converted too: -1200
    // becomes '-12.00', while ore and the other points stay whole numbers.
    const inCents = kind.field === 'money'
    return ok(
      rows.map((row) => ({
        id: row.id,
        type: Number(type),
        title: row.title,
        time: timeText(row.created_at),
        [kind.field]: inCents ? yuan(row.amount) : row.amount,
      })),
    )
  },
}

export const statementHandlers: HandlerTable = { getdailyaccount: getDailyAccount }
