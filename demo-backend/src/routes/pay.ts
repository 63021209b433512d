// The local stand-in for the payment app: the QR image of an order and the page it encodes,
// where one tap marks the order paid.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { seconds, type Clock } from '../clock.ts'
import type { Db } from '../db/database.ts'
import { loadPaymentOrder, markPaid, type PaymentOrderRow } from '../domain/payments.ts'
import { shipOnPayment } from '../actions/postage-payment.ts'
import { yuan } from '../money.ts'
import { originOf } from './origin.ts'

/**
 * Each of the five characters becomes a numeric reference, `<` for instance `&#60;`, which holds
 * in text and in quoted attributes alike.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The title is escaped here, but `body` goes in as markup: a caller must escape any text it puts
 * there, as `orderPage` does with the order's title.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f4f7;color:#1f2937}
header{background:#1677ff;color:#fff;padding:18px 20px;font-size:18px;font-weight:600}
main{margin:16px;background:#fff;border-radius:12px;padding:24px 20px;text-align:center;box-shadow:0 2px 8px rgba(0,0,0,.06)}
.title{color:#6b7280;font-size:15px}.amount{font-size:40px;font-weight:700;margin:12px 0 24px}
button{width:100%;height:48px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:17px}
.done{font-size:20px;font-weight:600;color:#16a34a;margin:12px 0}.note{color:#9ca3af;font-size:13px;margin-top:16px}
</style></head><body><header>支付宝 · 演示收银台</header><main>${body}</main></body></html>`
}

function orderPage(order: PaymentOrderRow): string {
  const head = `<div class="title">${escapeHtml(order.title)}</div><div class="amount">¥${yuan(order.amount_cents)}</div>`
  if (order.status === 'cancelled') return page('订单已失效', `${head}<div class="title">该订单已失效，请返回App重新下单</div>`)
  if (order.status === 'refunded') return page('已退款', `${head}<div class="done">已原路退款</div>`)
  // Cancelled and refunded orders have left by now, so every other status except `unpaid` counts
  // as paid. A new status would show the success page unless it gets its own branch above.
  if (order.status !== 'unpaid') return page('支付成功', `${head}<div class="done">支付成功，请返回App确认</div>`)
  // The form names no action, so the browser posts to the address of the page itself, which is the
  // POST route below.
  return page(
    '确认支付',
    `${head}<form method="post"><button type="submit">确认支付</button></form><div class="note">演示环境：不会产生真实扣款</div>`,
  )
}

const notFound = page('订单不存在', '<div class="title">订单不存在或已失效</div>')

export function registerPayRoutes(app: FastifyInstance, options: { db: Db; clock: Clock }): void {
  app.get<{ Params: { tid: string } }>('/pay/:tid', async (request, reply) => {
    const order = loadPaymentOrder(options.db, request.params.tid)
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8')
    return order ? orderPage(order) : reply.code(404).send(notFound)
  })

  app.post<{ Params: { tid: string } }>('/pay/:tid', async (request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8')
    // An unknown order is answered before anything is written.
    if (!loadPaymentOrder(options.db, request.params.tid)) return reply.code(404).send(notFound)
    // Read once, so that payment and shipping are given the same second.
    const now = seconds(options.clock)
    markPaid(options.db, request.params.tid, now)
    request.log.info({ tid: request.params.tid }, 'payment order paid on the pay page')
    // The row is loaded again because `shipOnPayment` should work on the order as it stands after
    // `markPaid`, not on the one from before.
    const paid = loadPaymentOrder(options.db, request.params.tid)
    if (paid) shipOnPayment(options.db, paid, now)
    // Loaded once more after shipping: the page follows the status now stored, so an order that is
    // still cancelled shows its own page and not the success one.
    const order = loadPaymentOrder(options.db, request.params.tid)
    return order ? orderPage(order) : notFound
  })

  app.get<{ Params: { file: string } }>('/pay/qr/:file', async (request, reply) => {
    // Only 24 lowercase hex digits before `.png` lead to a database lookup; any other name leaves
    // `tid` undefined and gets the 404.
    const tid = /^([0-9a-f]{24})\.png$/.exec(request.params.file)?.[1]
    const order = tid ? loadPaymentOrder(options.db, tid) : null
    if (!order) return reply.code(404).type('text/plain; charset=utf-8').send('订单不存在')
    // The code holds the full address of the pay page. Without a public origin that address uses
    // the Host of whoever fetches the picture, so two hosts can get different pictures for one
    // order.
    const png = await QRCode.toBuffer(`${originOf(request)}/pay/${order.tid}`, {
      type: 'png',
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(png)
  })
}
