import type { PageContext } from '../../runtime/page'
import view from './perfect.vue'
import { perfectPage } from './perfect'
import { compressImage } from './compressImage'

export const model = (ctx: PageContext) => perfectPage(ctx, { compress: compressImage })
export { view }
