// The tool shop and the member's own tools: cards on sale, one card's offer, buying a card for ore
// or crystal, and the unused cards owned.
import { Refusal } from '../domain/box-purchase.ts'
import { debitBalance } from '../domain/member.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

interface ToolRow {
  id: number
  tool_name: string
  pic: string
  tool_integral: number
  tool_price_cents: number
  tool_content: string
}

/**
 * Both tool queries select this one list, so their rows fit the ToolRow cast and toolRecord finds
 * each field it reads.
 */
const TOOL_COLUMNS = 'id, tool_name, pic, tool_integral, tool_price_cents, tool_content'

const toolRecord = (t: ToolRow, media: MediaUrl) => ({
  id: t.id,
  pic: media(t.pic),
  tool_name: t.tool_name,
  tool_integral: t.tool_integral,
  tool_price: yuan(t.tool_price_cents),
  tool_content: t.tool_content,
})

/**
 * The digits test comes before Number because Number('') is 0, which would pass for an id. SQLite
 * binds NaN as NULL, and `id = NULL` matches no row, so malformed text ends as an unknown tool.
 */
const asId = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN)

function toolOnSale(ctx: ActionContext, id: string): ToolRow | undefined {
  return ctx.db.prepare(`SELECT ${TOOL_COLUMNS} FROM tools WHERE id = ?`).get(asId(id)) as ToolRow | undefined
}

const getTools: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const tools = ctx.db.prepare(`SELECT ${TOOL_COLUMNS} FROM tools ORDER BY sort, id`).all() as ToolRow[]
    return ok(tools.map((t) => toolRecord(t, ctx.media)))
  },
}

const pullTool: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const tool = toolOnSale(ctx, ctx.params.id)
    if (!tool) return fail('道具不存在')
    return ok({ ...toolRecord(tool, ctx.media), member_integral: memberOf(ctx).integral })
  },
}

/** `paytype` of a tool purchase: 1 ore, 3 crystal. */
const TOOL_PAY = {
  1: { currency: 'integral', price: (t: ToolRow) => t.tool_integral, name: '矿石' },
  3: { currency: 'money', price: (t: ToolRow) => t.tool_price_cents, name: '水晶' },
} as const

const buyTool: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const tool = toolOnSale(ctx, ctx.params.tool_id)
    if (!tool) return fail('道具不存在')
    // '1' and '3' find an entry; '2' is numeric but has none, so it ends in the same refusal as
    // text that is not a number.
    const pay = /^\d+$/.test(ctx.params.paytype) ? TOOL_PAY[Number(ctx.params.paytype) as keyof typeof TOOL_PAY] : undefined
    if (!pay) return fail('请选择支付方式')
    const now = ctx.now()
    try {
      // The debit and the new card commit together. `transaction` only wraps the function; the
      // trailing `()` runs it.
      ctx.db.transaction(() => {
        // A falsy result is answered as too little balance. It has to throw: a plain return would
        // commit the transaction and go on to the success answer.
        if (!debitBalance(ctx.db, member.id, pay.currency, pay.price(tool), `道具购买：${tool.tool_name}`, now))
          throw new Refusal(`${pay.name}不足`)
        // One row per purchase, so buying the same tool twice gives two cards.
        ctx.db.prepare('INSERT INTO member_tools (member_id, tool_id, created_at) VALUES (?, ?, ?)').run(member.id, tool.id, now)
      })()
      return ok(null, '购买成功')
    } catch (error) {
      // Only a Refusal becomes a failing envelope; a database error, for one, is passed on.
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
  },
}

const getMemberTools: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    // `mt.id` is the id of the owned card, not of the tool, so two cards of one tool stay apart. A
    // card with `used_at` set drops out of the list.
    const owned = ctx.db
      .prepare(
        `SELECT mt.id, t.pic, t.tool_name, t.tool_content FROM member_tools mt JOIN tools t ON t.id = mt.tool_id
        WHERE mt.member_id = ? AND mt.used_at IS NULL ORDER BY mt.id`,
      )
      .all(memberOf(ctx).id) as { id: number; pic: string; tool_name: string; tool_content: string }[]
    return ok(owned.map((o) => ({ id: o.id, tool: { pic: ctx.media(o.pic), tool_name: o.tool_name, tool_content: o.tool_content } })))
  },
}

export const toolHandlers: HandlerTable = {
  gettools: getTools,
  pulltool: pullTool,
  buytool: buyTool,
  getmembertools: getMemberTools,
}
