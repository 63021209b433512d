// The address editor's first calls, sent as the page opens while its code is on its way. They
// must match the model's own first load exactly (form and arguments) to be taken by it.
import type { Query } from '../../runtime'
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function editAddressFirstCalls(api: EarlyCallApi, query: Query): void {
  const token = api.token()
  // a guest gets the login prompt, and a new address has nothing to load
  if (!token || query.type === 'add') return
  void api.sendEarly('getaddress.one', { id: query.id ?? '', token })
}
