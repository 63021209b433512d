export { goodsPage as model, view } from './goods'
