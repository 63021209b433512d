/*
 * Pairs the recharge view with its page factory, exported as `view` and `model`.
 */
import view from './recharge.vue'
export { rechargePage as model } from './recharge'
export { view }
