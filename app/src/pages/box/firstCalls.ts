// The box screen's first calls, sent as the page opens while its code is on its way. They must
// match the model's own first loads exactly (form and arguments) to be taken by them.
import type { Query } from '../../runtime'
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function boxFirstCalls(api: EarlyCallApi, query: Query): void {
  const token = api.token()
  const id = query.id ?? ''
  void api.sendEarly('getboxinfobyid', { id, token })
  void api.sendEarly('getuserinfo', { token })
  void api.sendEarly('allpick', { token })
  void api.sendEarly('getrestart', { box_id: id, token })
}
