export { shopPage as model, view } from './shop'
