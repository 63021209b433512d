/*
 * Exports the view component beside its page factory, renamed `model`.
 */
import view from './mystar.vue'
export { myStarPage as model } from './mystar'
export { view }
