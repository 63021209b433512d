/*
 * Pairs the editor's view with its model for the page.
 */
import view from './editaddress.vue'
export { editAddressPage as model } from './editaddress'
export { view }
