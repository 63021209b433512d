// The wallet side of the demo shop: crystal packages, the recharge page's notes and pay switches.
import type { Database } from 'better-sqlite3'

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

export function seedRecharge(db: Database): void {
  RECHARGE_PACKAGES.forEach((p, sort) =>
    db
      .prepare('INSERT INTO recharge_packages (package_name, crystal_cents, bonus_integral, price_cents, sort) VALUES (?, ?, ?, ?, ?)')
      .run(p.name, p.crystal * 100, p.bonus, p.price * 100, sort),
  )
}
