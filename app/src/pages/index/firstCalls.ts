// The home screen's first calls, sent by the boot while the screen's code is on its way. They
// must match the model's own calls exactly (form and arguments) to be taken by them.
import type { EarlyCallApi } from '../../utils/earlyCalls'
import { adPicture, adsOf, recordOf, type IndexParameters } from './indexParameters'

export function homeFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  // First, so that its reply comes first and the top ad's picture is asked for before the others.
  void api.sendEarly('getindexparameter', { token }).then((outcome) => {
    // The ads open stacked on arrival; the top one is the largest thing the visitor sees first.
    if (!outcome.ok) return
    const top = adsOf(recordOf<IndexParameters>(outcome.envelope.data)).map(adPicture).filter(Boolean).at(-1)
    if (top) api.preloadImage(top)
  })
  void api.sendEarly('getuserinfo', { token })
  void api.sendEarly('gettagbox', { classid: '', token })
}
