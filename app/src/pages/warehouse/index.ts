/*
 * Gathers the warehouse screen's view and its model under one import path.
 */
import view from './warehouse.vue'
export { warehousePage as model } from './warehouse'
export { view }
