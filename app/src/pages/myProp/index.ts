export { myPropPage as model, view } from './myProp'
