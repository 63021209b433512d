/*
 * Pairs the team list's view with `teamPage`, exported as `model`.
 */
import view from './team.vue'
export { teamPage as model } from './team'
export { view }
