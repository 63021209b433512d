// The Address record of the address book, as `getaddress` hands it out, and its display rules.
import { isCode } from './numbers'
import { textOf } from './records'

export interface AddressRecord {
  id: number | string
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /** 1 for the user's default address. */
  isdefault?: number | string
}

/** The region names run together, as the lists show them ("浙江省杭州市西湖区"). */
export function regionLine(address: Partial<AddressRecord> | null | undefined): string {
  return `${textOf(address?.province)}${textOf(address?.city)}${textOf(address?.district)}`
}

export function isDefaultAddress(address: Partial<AddressRecord> | null | undefined): boolean {
  return isCode(address?.isdefault, 1)
}
