export { wishBoxPage as model, view } from './wishBox'
