// The home screen's first calls, sent by the boot while the screen's code is on its way. They
// must match the model's own calls exactly (form and arguments) to be taken by them.
import type { WarmApi } from '../../utils/warmCalls'
import { adPicture, adsOf, recordOf, type IndexParameters } from './indexParameters'

export function warmHome(api: WarmApi): void {
  const token = api.token()
  // First, so that its reply comes first and the top ad's picture is asked for before the others.
  void api.warm('getindexparameter', { token }).then((outcome) => {
    // The ads open stacked on arrival; the top one is the largest thing the visitor sees first.
    if (!outcome.ok) return
    const top = adsOf(recordOf<IndexParameters>(outcome.envelope.data)).map(adPicture).filter(Boolean).at(-1)
    if (top) api.preloadImage(top)
  })
  void api.warm('getuserinfo', { token })
  void api.warm('gettagbox', { classid: '', token })
}
