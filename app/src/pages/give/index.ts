/*
 * Pairs the gift page's template with its model, as `view` and `model`.
 */
import view from './give.vue'
export { givePage as model } from './give'
export { view }
