/*
 * Pairs the shop's component with its page model for import together.
 */
import view from './shop.vue'
export { shopPage as model } from './shop'
export { view }
