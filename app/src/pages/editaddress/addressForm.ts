// The address editor's form rules: the checks made before saving, in order, and the region text
// `local` ("省-市-区") joined from and split back into the three names.
import { isMobile } from '../../publics/util'

export interface AddressForm {
  name: string
  phone: string
  local: string
  address: string
}

/** The first problem of the form, as its toast text, or null when it may be saved. */
export function formProblem(form: AddressForm): string | null {
  if (form.name === '') return '收货人不能为空'
  if (!isMobile(form.phone)) return '手机格式输入有误'
  if (form.local === '') return '请先选择省市区'
  if (form.address === '') return '详细地址不能为空'
  return null
}

export const REGION_SEPARATOR = '-'

export function joinRegion(names: readonly string[]): string {
  return names.join(REGION_SEPARATOR)
}

/** The province, city and district of `local`; missing parts are empty texts. */
export function splitRegion(local: string): { province: string; city: string; district: string } {
  const [province = '', city = '', district = ''] = local.split(REGION_SEPARATOR)
  return { province, city, district }
}
