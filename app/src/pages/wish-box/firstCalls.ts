// The wish box's first calls, sent as the page opens while its code is on its way. They must
// match the model's own first loads exactly (form and arguments) to be taken by them.
import type { EarlyCallApi } from '../../utils/earlyCalls'

export function wishBoxFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  // the wish and the items first: they are what the screen draws first
  void api.sendEarly('strongbox', { token })
  void api.sendEarly('strongboxlog', { token })
  void api.sendEarly('getarticle', { token })
}
