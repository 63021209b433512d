/*
 * Pairs the delivery view with its page model for export.
 */
import view from './delivery.vue'
export { deliveryPage as model } from './delivery'
export { view }
