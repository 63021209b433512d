// The box screen's first calls, sent as the page opens while its code is on its way. They must
// match the model's own first loads exactly (form and arguments) to be taken by them.
import type { Query } from '../../runtime'
import type { WarmApi } from '../../utils/warmCalls'

export function warmBox(api: WarmApi, query: Query): void {
  const token = api.token()
  const id = query.id ?? ''
  void api.warm('getboxinfobyid', { id, token })
  void api.warm('getuserinfo', { token })
  void api.warm('allpick', { token })
  void api.warm('getrestart', { box_id: id, token })
}
