export { mallPage as model, view } from './mall'
