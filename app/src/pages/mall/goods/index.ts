/*
 * Pairs the goods view with its page factory, exported as `model`.
 */
import view from './goods.vue'
export { goodsPage as model } from './goods'
export { view }
