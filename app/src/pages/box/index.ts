/*
 * Pairs the box view with `boxPage`, exported as `model`.
 */
import view from './box.vue'
export { boxPage as model } from './box'
export { view }
