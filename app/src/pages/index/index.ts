// Temporary: replaced by the screen's model and view.
import { placeholderScreen } from '../placeholder'
export const { model, view } = placeholderScreen
