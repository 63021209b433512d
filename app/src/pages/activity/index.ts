/*
 * Exposes the camp contest's model factory and view under the names the screen table expects.
 */
import view from './activity.vue'
export { activityPage as model } from './activity'
export { view }
