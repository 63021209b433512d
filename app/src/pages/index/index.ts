/*
 * Joins the home screen's view and its model under fixed names.
 */
import view from './index.vue'
export { homePage as model } from './home'
export { view }
