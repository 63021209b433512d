// The wallet side of the demo shop: crystal packages, the recharge page's notes and pay switches,
// and a history of account movements for the demo account (several statement pages per currency).
import type { Database } from 'better-sqlite3'
import type { LoggedCurrency } from '../domain/member.ts'

/** crystal and price in yuan, bonus in ore */
export const RECHARGE_PACKAGES = [
  { name: '新人礼包', crystal: 6, bonus: 60, price: 6 },
  { name: '小试身手', crystal: 30, bonus: 300, price: 30 },
  { name: '星光礼包', crystal: 68, bonus: 800, price: 68 },
  { name: '银河礼包', crystal: 128, bonus: 1600, price: 128 },
  { name: '宇宙礼包', crystal: 328, bonus: 4500, price: 328 },
  { name: '至尊礼包', crystal: 648, bonus: 10000, price: 648 },
]

/** The recharge page's parameters; a pay flag of 0 offers that payment. WeChat Pay is not offered by the demo. */
export const RECHARGE_PARAMETER = {
  recharge_content:
    '<p><strong>充值说明</strong></p><ol><li>1 元可购买 1 水晶，礼包额外赠送矿石。</li><li>支付完成后请返回本页点击“我已完成支付，确认充值”，水晶与矿石即时到账。</li><li>水晶可用于开盒和在商城购买商品，不可提现。</li><li>如遇支付成功但未到账，请通过“反馈建议”联系客服。</li></ol>',
  recharge_payment_wechatpay: 1,
  recharge_payment_alipay: 0,
}

interface Movement {
  title: string
  /** fen for money and wechat, whole units otherwise */
  amount: number
}

/** A cycle of typical movements per currency; the history repeats it over the last weeks. */
const MOVEMENTS: Record<LoggedCurrency, Movement[]> = {
  money: [
    { title: '充值：星光礼包', amount: 6800 },
    { title: '开盒：星际盲盒×1', amount: -1990 },
    { title: '开盒：数码探索盒×3', amount: -11970 },
    { title: '能量石兑换水晶', amount: 200 },
    { title: '商城购买：磁吸无线充电器', amount: -8900 },
    { title: '开盒：潮玩心愿盒×1', amount: -990 },
  ],
  wechat: [
    { title: '微信支付：小试身手', amount: -3000 },
    { title: '微信支付：开盒运费', amount: -1200 },
    { title: '微信退款：开盒运费', amount: 1200 },
    { title: '微信支付：新人礼包', amount: -600 },
  ],
  integral: [
    { title: '充值赠送矿石', amount: 800 },
    { title: '开盒：矿石福袋×1', amount: -200 },
    { title: '道具商城：双倍卡', amount: -300 },
    { title: '每日任务奖励', amount: 50 },
    { title: '开盒：潮玩心愿盒×1', amount: -100 },
  ],
  prizes_integral: [
    { title: '奖品分解：蓝牙耳机', amount: 120 },
    { title: '商城兑换：星球徽章', amount: -80 },
    { title: '奖品分解：潮玩手办', amount: 45 },
    { title: '商城兑换：手机支架', amount: -60 },
  ],
  energy_value: [
    { title: '开盒获得能量石', amount: 120 },
    { title: '开盒获得能量石', amount: 360 },
    { title: '能量石兑换水晶', amount: -2000 },
    { title: '开盒获得能量石', amount: 80 },
    { title: '任务奖励能量石', amount: 500 },
  ],
}

/** Movements per currency: enough for three pages of ten. */
export const STATEMENT_ROWS_PER_CURRENCY = 26

const HOUR = 3600

export function seedRecharge(db: Database): void {
  RECHARGE_PACKAGES.forEach((p, sort) =>
    db
      .prepare('INSERT INTO recharge_packages (package_name, crystal_cents, bonus_integral, price_cents, sort) VALUES (?, ?, ?, ?, ?)')
      .run(p.name, p.crystal * 100, p.bonus, p.price * 100, sort),
  )
}

export function seedStatement(db: Database, memberId: number, nowSeconds: number): void {
  const insert = db.prepare('INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const [currency, cycle] of Object.entries(MOVEMENTS)) {
    for (let i = 0; i < STATEMENT_ROWS_PER_CURRENCY; i++) {
      const movement = cycle[i % cycle.length]
      // oldest first, one or two a day, ending a few hours ago
      const time = nowSeconds - (STATEMENT_ROWS_PER_CURRENCY - i) * 31 * HOUR - (i % 3) * 47 * 60
      insert.run(memberId, currency, movement.amount, movement.title, time)
    }
  }
}
