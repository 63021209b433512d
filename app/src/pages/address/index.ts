/*
 * Pairs the address page's view with its model for whatever loads the page.
 */
import view from './address.vue'
export { addressPage as model } from './address'
export { view }
