// The parts the page host draws without owning them: the app's loading ring and the view of a
// page whose code could not be fetched. The app hands them to the host's view when it mounts it.
import type { Component } from 'vue'

export interface HostViews {
  /** The Loading overlay, drawn once for the top page. Props: `show`, `delayed` (appear after a moment). */
  loading: Component
  /**
   * What a page shows when its code could not be fetched. Props: `ownBack` (draw a back control
   * of its own), `tab` (the Tabbar position of a tab page). Events: `back`, `retry`.
   */
  loadFailed: Component
}
