export { exchangePage as model, view } from './exchange'
