// The home screen's first calls, sent by the boot while the screen's code is on its way (or by the
// document itself, build/documentCalls.ts, which records this list). They must match the model's
// own calls exactly (form and arguments) to be taken by them.
import type { EarlyCallApi } from '../../utils/earlyCalls'
import { MAX_ADS } from './indexParameters'

/** The call whose reply names the top ad's picture. */
export const TOP_AD_CALL = 'getindexparameter'

/**
 * The top ad's picture in the index parameters, read as the home reads its ads (adsOf, adPicture):
 * the ads open stacked on arrival, and the top one is the largest thing the visitor sees first.
 * It uses nothing from outside itself, as it also runs in the document's own script.
 */
export function topAdPicture(data: unknown, maxAds: number): string {
  const record = (value: unknown): Record<string, unknown> =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const ads = record(data).ad
  const pictures = Array.isArray(ads)
    ? ads
        .slice(0, maxAds)
        .map((ad) => text(record(record(ad).custom_parameter).pic))
        .filter(Boolean)
    : []
  return pictures.length ? pictures[pictures.length - 1] : ''
}

export function homeFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  // First, so that its reply comes first and the top ad's picture is asked for before the others.
  void api.sendEarly(TOP_AD_CALL, { token }).then((outcome) => {
    if (!outcome.ok) return
    const top = topAdPicture(outcome.envelope.data, MAX_ADS)
    if (top) api.preloadImage(top)
  })
  void api.sendEarly('getuserinfo', { token })
  void api.sendEarly('gettagbox', { classid: '', token })
}
