/*
 * Pairs the wish box screen with its model, exported as view and model.
 */
import view from './wish-box.vue'
export { wishBoxPage as model } from './wishBox'
export { view }
