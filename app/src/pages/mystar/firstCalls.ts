// The my-star tab's first call, sent as the page opens while its code is on its way: the Star
// parameters, exactly as the model asks for them on load (form and arguments), to be taken by it.
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function myStarFirstCalls(api: EarlyCallApi): void {
  void api.sendEarly('getstarparameter', { token: api.token() })
}
