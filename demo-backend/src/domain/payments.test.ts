/*
 * Exercises how `fulfilOnce` settles a paid order: refunded on `Unfulfillable`, still paid after
 * other errors, and never run again once settled. Each case takes a fresh order from `paidOrder`,
 * passes its own callbacks, then checks the status and new log lines.
 */
import { describe, expect, it } from 'vitest'
import { freshDatabase } from '../testing.ts'
import { createPaymentOrder, fulfilOnce, loadPaymentOrder, markPaid, Unfulfillable } from './payments.ts'
import { logAccount } from './member.ts'

function paidOrder() {
  const db = freshDatabase()
  const tid = createPaymentOrder(db, { memberId: 1, kind: 'postage', title: '运费（1件物品）', amountCents: 1200, payload: {}, now: 100 })
  markPaid(db, tid, 110)
  // Marks where the log stands now. On an empty log MAX is null and `id > null` matches nothing,
  // so `logLines` relies on earlier rows existing.
  const { last } = db.prepare('SELECT MAX(id) AS last FROM account_log').get() as { last: number }
  const logLines = () => db.prepare('SELECT currency, amount, title FROM account_log WHERE id > ?').all(last)
  return { db, tid, logLines }
}

describe('fulfilOnce', () => {
  it('undoes what a fulfilment did before giving up, and refunds the order once', () => {
    const { db, tid, logLines } = paidOrder()
    let runs = 0
    const giveUp = () => {
      runs++
      // Written before the throw, so its absence from `logLines` shows the savepoint was rolled
      // back.
      logAccount(db, 1, 'money', 5, 'half done', 120)
      throw new Unfulfillable('无法完成，已退款')
    }
    expect(fulfilOnce(db, tid, 120, giveUp)).toEqual({ refunded: '无法完成，已退款' })
    expect(fulfilOnce(db, tid, 130, giveUp)).toEqual({ refunded: '无法完成，已退款' })
    expect(runs).toBe(1)
    expect(loadPaymentOrder(db, tid)?.status).toBe('refunded')
    expect(logLines()).toEqual([{ currency: 'alipay', amount: 1200, title: '退款：运费（1件物品）' }])
  })

  it('leaves an order paid when its fulfilment fails for another reason, so a later check can carry it out', () => {
    const { db, tid, logLines } = paidOrder()
    expect(() =>
      fulfilOnce(db, tid, 120, () => {
        // Not an `Unfulfillable`, so it is rethrown and no refund is recorded.
        throw new Error('disk full')
      }),
    ).toThrow('disk full')
    expect(loadPaymentOrder(db, tid)?.status).toBe('paid')
    expect(fulfilOnce(db, tid, 130, () => 'shipped')).toEqual({ done: 'shipped' })
    // Answered from the stored result; this callback never runs.
    expect(fulfilOnce(db, tid, 140, () => 'again')).toEqual({ done: 'shipped' })
    expect(logLines()).toEqual([])
  })
})
