/*
 * Pairs the rule view with its page factory, exported as `view` and `model`.
 */
import view from './rule.vue'
export { rulePage as model } from './rule'
export { view }
