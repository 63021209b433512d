/*
 * Pairs the exchange centre's view with its model for the page.
 */
import view from './exchange.vue'
export { exchangePage as model } from './exchange'
export { view }
