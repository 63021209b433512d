// The in-memory global record shared by all screens for the whole run of the app.
import { reactive } from 'vue'
import { deploy } from './config/deploy'

export interface BarIcons {
  icon_index?: string
  icon_warehouse?: string
  icon_star?: string
  icon_shop?: string
  icon_my?: string
}

export interface GlobalRecord {
  /** Set by a successful login; the home screen reloads once when shown, then clears it. */
  indexOnly: boolean
  /** The image base URL. */
  httpHeader: string
  /** The image base URL followed by `wxapp_images/`. */
  imgHead: string
  /** The image storage base URL. */
  imgStorage: string
  bar_icon: BarIcons
}

export function createGlobalRecord(imageBase = deploy.imageBase, imageStorageBase = deploy.imageStorageBase): GlobalRecord {
  return reactive({
    indexOnly: false,
    httpHeader: imageBase,
    imgHead: `${imageBase}wxapp_images/`,
    imgStorage: imageStorageBase,
    bar_icon: {},
  })
}
