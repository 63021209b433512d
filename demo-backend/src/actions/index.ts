// Every request form of the action table and its handler; forms without one answer that the
// demo does not offer them yet.
import { ACTIONS, type ActionKey } from '@lumora/contract/actions'
import { fail } from '../envelope.ts'
import { accountHandlers } from './account.ts'
import { addressHandlers } from './address.ts'
import { boxHandlers } from './boxes.ts'
import { cdkeyHandlers } from './cdkey.ts'
import { deliveryHandlers } from './delivery.ts'
import { giftHandlers } from './gifts.ts'
import { campHandlers } from './camp.ts'
import { homeHandlers } from './home.ts'
import { mallHandlers } from './mall.ts'
import { paymentHandlers } from './payments.ts'
import { plazaHandlers } from './plaza.ts'
import { starHandlers } from './star.ts'
import { teamHandlers } from './team.ts'
import { toolHandlers } from './tools.ts'
import { profileHandlers } from './profile.ts'
import { rechargeHandlers } from './recharge.ts'
import { statementHandlers } from './statement.ts'
import { supportHandlers } from './support.ts'
import { prizePasswordHandlers } from './prizePassword.ts'
import type { ActionHandler, HandlerTable } from './types.ts'
import { updateHandlers } from './update.ts'
import { warehouseHandlers } from './warehouse.ts'
import { wishHandlers } from './wish.ts'

/**
 * Merges the groups into one table. Where two groups hold the same key, the later spread silently
 * replaces the earlier one, so a key should belong to one group only and the order matters just
 * for such clashes.
 */
export const HANDLERS: HandlerTable = {
  ...accountHandlers,
  ...homeHandlers,
  ...boxHandlers,
  ...paymentHandlers,
  ...updateHandlers,
  ...plazaHandlers,
  ...starHandlers,
  ...teamHandlers,
  ...campHandlers,
  ...mallHandlers,
  ...toolHandlers,
  ...cdkeyHandlers,
  ...wishHandlers,
  ...profileHandlers,
  ...rechargeHandlers,
  ...statementHandlers,
  ...supportHandlers,
  ...addressHandlers,
  ...deliveryHandlers,
  ...giftHandlers,
  ...prizePasswordHandlers,
  ...warehouseHandlers,
}

/**
 * Builds a handler that needs no login, so a guest also gets this refusal instead of a request to
 * log in. The refusal goes through the usual envelope and carries the given name.
 */
const notBuilt = (name: string): ActionHandler => ({ auth: 'none', handle: () => fail(`演示服务暂未实现该接口：${name}`) })

/**
 * Gives a handler for every action key, so callers need no check for a missing one. The fallback
 * is made at each lookup and names the action by its `do` value from ACTIONS, not by the table
 * key.
 */
export function handlerFor(key: ActionKey): ActionHandler {
  return HANDLERS[key] ?? notBuilt(ACTIONS[key].do)
}
