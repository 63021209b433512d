// The article's first call, sent as the page opens while its code is on its way. The article's
// key picks the text out of the reply, so the call is the same for every key.
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function articleFirstCalls(api: EarlyCallApi): void {
  void api.sendEarly('getarticle', { token: api.token() })
}
