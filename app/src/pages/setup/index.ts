/*
 * Pairs the settings view with its page factory, exported as `view` and `model`.
 */
import view from './setup.vue'
export { setupPage as model } from './setup'
export { view }
