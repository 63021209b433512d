/*
 * Pairs the password view with its page factory, exported as `view` and `model`.
 */
import view from './sendpassword.vue'
export { sendPasswordPage as model } from './sendpassword'
export { view }
