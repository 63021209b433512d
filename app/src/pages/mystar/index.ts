import view from './mystar.vue'
export { mystarPage as model } from './mystar'
export { view }
