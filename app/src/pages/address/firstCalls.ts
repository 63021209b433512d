// The address list's first calls, sent as the page opens while its code is on its way. They must
// match the model's own first load exactly (form and arguments) to be taken by it.
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function addressFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  // a guest gets the login prompt, and the list is not asked for
  if (token) void api.sendEarly('getaddress.list', { token })
}
