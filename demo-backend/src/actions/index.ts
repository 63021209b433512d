// Every request form of the action table and its handler; forms without one answer that the
// demo does not offer them yet.
import { ACTIONS, type ActionKey } from '../../../app/src/utils/actions.ts'
import { fail } from '../envelope.ts'
import { accountHandlers } from './account.ts'
import { boxHandlers } from './boxes.ts'
import { homeHandlers } from './home.ts'
import { paymentHandlers } from './payments.ts'
import type { ActionHandler, HandlerTable } from './types.ts'
import { updateHandlers } from './update.ts'
import { warehouseHandlers } from './warehouse.ts'

export const HANDLERS: HandlerTable = {
  ...accountHandlers,
  ...homeHandlers,
  ...boxHandlers,
  ...paymentHandlers,
  ...updateHandlers,
  ...warehouseHandlers,
}

const notBuilt = (name: string): ActionHandler => ({ auth: 'none', handle: () => fail(`演示服务暂未实现该接口：${name}`) })

export function handlerFor(key: ActionKey): ActionHandler {
  return HANDLERS[key] ?? notBuilt(ACTIONS[key].do)
}
