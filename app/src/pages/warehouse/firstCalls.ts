// The warehouse's first calls, sent as the page opens while its code is on its way (or by the
// document itself under a deep link, build/documentCalls.ts). They must match the model's own first
// loads exactly (form and arguments) to be taken by them: the postage terms for anyone, and for a
// member the Member record, the first tab's groups and the addresses.
import { FIRST_FILTER, groupListQuery, TAB_OPEN } from '../../domain/codes'
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function warehouseFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  void api.sendEarly('allpick', { token })
  if (token === '') return
  void api.sendEarly('getuserinfo', { token })
  const query = groupListQuery(TAB_OPEN, FIRST_FILTER)
  void api.sendEarly('getmemberprizes', { page: 0, type: query.type, prize_level: query.prize_level, token })
  void api.sendEarly('getaddress.list', { token })
}
