/*
 * Pairs the prize detail's view with its model for whatever loads the page.
 */
import view from './applyfordelivery.vue'
export { applyForDeliveryPage as model } from './applyfordelivery'
export { view }
