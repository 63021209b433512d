// A way to pay offered in a pay sheet or a cashier: the screen's code for it, its name and icon,
// and the two QR pay types every screen names and draws the same way.

export interface PayMethod {
  code: number
  label: string
  icon: string
}

export const WECHAT_PAY = { label: '微信支付', icon: '/static/wechatpay.png' } as const
export const ALIPAY = { label: '支付宝', icon: '/static/alipay.png' } as const
