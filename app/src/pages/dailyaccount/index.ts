import view from './dailyaccount.vue'
export { dailyaccountPage as model } from './dailyaccount'
export { view }
