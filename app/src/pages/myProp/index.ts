/*
 * Exports the view component beside its page factory, renamed `model`.
 */
import view from './myProp.vue'
export { myPropPage as model } from './myProp'
export { view }
