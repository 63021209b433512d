// Locking in the warehouse: an item's switch, "锁定" on the selection and "一键解锁" on every
// item. One lock request at a time, whichever control sent it.
import type { PageContext } from '../../runtime/page'
import { toastFailure } from '../../utils/failure'
import { LOCK_STATE } from '../../domain/codes'
import { isLocked, type MemberPrize } from '../../domain/prizes'
import { numberOr } from '../../domain/numbers'
import { oneAtATime } from '../../publics/inFlight'
import type { PostageParams } from './postage'
import type { WarehouseList } from './warehouseList'

export const NOTHING_SELECTED = '请先选择物品'

/** The question before "一键解锁", naming how many items of the warehouse it applies to. */
export function unlockQuestion(postage: PostageParams): string {
  const counts = [postage.member_open_prizes, postage.member_special_prizes, postage.member_other_prizes]
  const count = counts.reduce<number>((sum, n) => sum + Math.max(0, Math.trunc(numberOr(n))), 0)
  return count > 0 ? `确定解锁仓库中的全部${count}件物品吗？` : '确定解锁仓库中的全部物品吗？'
}

export function useLock(ctx: PageContext, list: WarehouseList) {
  const { api, runtime } = ctx

  /** Sends one `lockstate` under the overlay; true when the server accepted it. */
  async function sendLock(ids: string, code: number): Promise<boolean> {
    ctx.loading.show()
    const outcome = await api.call('lockstate', { token: api.token(), ids, lock_state: code })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return false
    }
    api.showToast('成功')
    return true
  }

  const lockOnce = oneAtATime(async (ids: string, code: number, done: () => void) => {
    if (await sendLock(ids, code)) done()
  })

  function toggleLock(item: MemberPrize) {
    const code = isLocked(item) ? LOCK_STATE.unlocked : LOCK_STATE.locked
    return lockOnce(String(item.id), code, () => {
      list.copiesChanged()
      item.lock_state = code
      if (code === LOCK_STATE.locked) list.dropItem(item.id)
      item.checked = false
      list.redrawRows()
    })
  }

  function reloadAfterLock() {
    list.clearSelection()
    list.loadGroups()
  }

  function lockSelected() {
    if (lockOnce.busy) return
    const ids = list.selection.ids().join(',')
    if (ids === '') return api.showToast(NOTHING_SELECTED)
    return lockOnce(ids, LOCK_STATE.locked, reloadAfterLock)
  }

  /** "一键解锁" unlocks every item of the warehouse, so it asks first. */
  const unlockAll = oneAtATime(async () => {
    if (lockOnce.busy) return
    const { confirm } = await runtime.feedback.modal({ title: '提示', content: unlockQuestion(list.state.postage), showCancel: true })
    if (confirm) await lockOnce('', LOCK_STATE.unlockAll, reloadAfterLock)
  })

  return {
    busy: () => lockOnce.busy,
    toggleLock,
    lockSelected,
    unlockAll,
  }
}
