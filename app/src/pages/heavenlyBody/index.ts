/*
 * Pairs the plaza's template with its model, as `view` and `model`.
 */
import view from './heavenlyBody.vue'
export { heavenlyBodyPage as model } from './heavenlyBody'
export { view }
