// The prize detail's first calls, sent as the page opens while its code is on its way. They must
// match the model's own first loads exactly (form and arguments) to be taken by them.
import type { Query } from '../../runtime'
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function applyForDeliveryFirstCalls(api: EarlyCallApi, query: Query): void {
  const token = api.token()
  void api.sendEarly('applydelivery', { id: query.id ?? '', token })
  // the Prize password host's member refresh, on the first show
  void api.sendEarly('getuserinfo', { token })
}
