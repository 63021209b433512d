// How a statement entry shows: its icon, amount field and unit follow the entry's own `type`
// (not the tab's), and the amount is signed and coloured by its value.
import { numeric } from '../../domain/numbers'
import { textOf } from '../../domain/records'

export interface StatementEntry {
  id?: number | string
  type?: number | string
  title?: string
  time?: string
  money?: number | string
  integral?: number | string
  prizes_integral?: number | string
  energy_value?: number | string
}

export interface StatementTab {
  title: string
  type: number
}

export const STATEMENT_TABS: readonly StatementTab[] = [
  { title: '余额', type: 3 },
  { title: '微信', type: 2 },
  { title: '矿石', type: 1 },
  { title: '星球币', type: 5 },
  { title: '能量石', type: 6 },
]

/** The number of a statement's first page (the action counts from 0). */
export const STATEMENT_FIRST_PAGE = 0

type AmountField = 'money' | 'integral' | 'prizes_integral' | 'energy_value'

interface EntryKind {
  /** A local picture, or null for the energy-stone picture of the image storage host. */
  icon: string | null
  field: AmountField
  unit: string
}

const KINDS: Record<number, EntryKind> = {
  3: { icon: '/static/xianjin.png', field: 'money', unit: '余额' },
  1: { icon: '/static/integral.png', field: 'integral', unit: '矿石' },
  5: { icon: '/static/xingqiu.png', field: 'prizes_integral', unit: '星球币' },
  2: { icon: '/static/wechatpay.png', field: 'money', unit: '微信' },
}
const ENERGY: EntryKind = { icon: null, field: 'energy_value', unit: '能量石' }

export interface EntryView {
  icon: string
  amount: string
  unit: string
  /** Green for a negative amount, red otherwise. */
  negative: boolean
}

export function entryView(entry: StatementEntry, imageStorageBase: string): EntryView {
  const kind = KINDS[numeric(entry.type)] ?? ENERGY
  const raw = textOf(entry[kind.field]).trim()
  const value = numeric(raw)
  return {
    icon: kind.icon ?? `${imageStorageBase}wxapp_images/energy.png`,
    amount: value > 0 ? `+${raw}` : raw,
    unit: kind.unit,
    negative: value < 0,
  }
}
