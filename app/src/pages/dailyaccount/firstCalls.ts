// The statement's first call, sent as the page opens while its code is on its way: the first page
// of the first tab, exactly as the model asks for it on load (form and arguments), to be taken by
// it. A guest gets the login prompt and no statement, so nothing is sent for one.
import type { EarlyCallApi } from '../../utils/earlyCalls'
import { STATEMENT_FIRST_PAGE, STATEMENT_TABS } from './statementEntry'

export function dailyAccountFirstCalls(api: EarlyCallApi): void {
  const token = api.token()
  if (!token) return
  void api.sendEarly('getdailyaccount', { page: STATEMENT_FIRST_PAGE, token, type: STATEMENT_TABS[0].type })
}
