// The QR dialog of a paid shipment's postage: the order and what it pays for, and whether the
// code was saved to the album (then showing the screen again reloads nothing).
import { reactive } from 'vue'
import type { QrOrder, QrPurpose } from '../../components/qrPayment'

export interface PostageQrState {
  qrmodal: boolean
  qObj: QrOrder
  /** What the open QR order pays for, fixed when the order arrived. */
  qPurpose: QrPurpose | null
  /** When false, showing the screen reloads nothing (the QR code was saved to the album). */
  downImg: boolean
}

export function usePostageQr() {
  const state = reactive<PostageQrState>({ qrmodal: false, qObj: {}, qPurpose: null, downImg: true })

  return {
    state,
    show(order: QrOrder, purpose: QrPurpose) {
      state.qObj = order
      state.qPurpose = purpose
      state.qrmodal = true
    },
    qrSaved() {
      state.downImg = false
    },
    qrClose() {
      state.qrmodal = false
      state.downImg = true
    },
    /** The order was paid: the dialog closes. */
    paid() {
      state.downImg = true
      state.qrmodal = false
    },
  }
}

export type PostageQr = ReturnType<typeof usePostageQr>
