/*
 * Pairs the statement view with its page model for export.
 */
import view from './dailyaccount.vue'
export { dailyAccountPage as model } from './dailyaccount'
export { view }
