/*
 * Pairs the profile tab's view with its model, exported as `model`.
 */
import view from './my.vue'
export { myPage as model } from './my'
export { view }
