/*
 * Pairs the mall's view with its page model, exported as `model`.
 */
import view from './mall.vue'
export { mallPage as model } from './mall'
export { view }
