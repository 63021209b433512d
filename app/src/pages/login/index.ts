/*
 * Exports the login view and its page factory, renamed to model.
 */
import view from './login.vue'
export { loginPage as model } from './login'
export { view }
