// The plaza's first calls, sent as the page opens while its code is on its way. They must match
// the model's own first loads exactly (form and arguments) to be taken by them: the plaza's
// parameters and the ticker on load, the feed's first page of every Box on show.
import type { EarlyCallApi } from '../../utils/earlyCalls'
import { ALL_BOXES, FEED_FIRST_PAGE } from './feedQuery'

export function heavenlyBodyFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  void api.sendEarly('squarebox', { token })
  void api.sendEarly('squarereallog', { token })
  void api.sendEarly('squareboxlog', { page: FEED_FIRST_PAGE, box_id: ALL_BOXES, id: '', token })
}
