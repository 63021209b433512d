// A paid postage order: the shipment it was paid for is placed once, with the address as it was
// when the postage was ordered.
import { Refusal } from '../domain/box-purchase.ts'
import { placeDeliveryOrders, type AddressRow } from '../domain/shipping.ts'
import { ok } from '../envelope.ts'
import type { KindHandler } from './payments.ts'

interface PostagePayload {
  ids: number[]
  address: AddressRow
}

export const postageKind: KindHandler = {
  fulfil(ctx, order) {
    const { ids, address } = JSON.parse(order.payload) as PostagePayload
    if (!placeDeliveryOrders(ctx.db, order.member_id, ids, address, ctx.now())) {
      throw new Refusal('部分物品已不在仓库，无法发货，运费将原路退回')
    }
    return { count: ids.length }
  },
  reply: (_ctx, result) => ok(result, '支付成功，已提交发货'),
}
