// The home screen's first calls, sent by the boot while the screen's code is on its way. They
// must match the model's own calls exactly (form and arguments) to be taken by them.
import type { WarmApi } from '../../utils/warmCalls'

export function warmHome(api: WarmApi): void {
  const token = api.token()
  api.warm('getuserinfo', { token })
  api.warm('gettagbox', { classid: '', token })
  api.warm('getindexparameter', { token })
}
