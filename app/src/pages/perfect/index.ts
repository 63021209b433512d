/*
 * Pairs the profile editing view with `perfectPage`, exported as `model`.
 */
import view from './perfect.vue'
export { perfectPage as model } from './perfect'
export { view }
