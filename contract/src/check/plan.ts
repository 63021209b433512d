// What the server check sends: every read-only form, in an order where the ids a form needs
// (a box, a prize, an address...) come from the replies of the forms before it, with the
// arguments the app's screens send on first opening.
import type { ActionArgs, ParamValue, ReadKey } from '../actions.ts'

/** Ids found in earlier replies. */
export type Found = Partial<
  Record<'box' | 'prize' | 'group' | 'item' | 'address' | 'goods' | 'tool' | 'plazaBox' | 'gift' | 'receiver', string>
>

/** The arguments of a step's form without the token, which the check adds. */
type Args<K extends ReadKey> = Omit<ActionArgs<K>, 'token'>

export interface Step<K extends ReadKey = ReadKey> {
  /** The arguments, or the name of the id it waits for when no earlier reply gave one. */
  args(found: Found): Args<K> | { missing: keyof Found }
  /** Takes the ids later steps need from this step's success data. */
  learn?(data: unknown, found: Found): void
}

type Loose = Record<string, unknown>
const recordOf = (value: unknown): Loose => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {})
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value.map(recordOf) : [])
const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined

/** `args` once `found[name]` is known. */
function needs<K extends ReadKey>(name: keyof Found, args: (id: string) => Args<K>): Step<K>['args'] {
  return (found) => {
    const id = found[name]
    return id === undefined ? { missing: name } : args(id)
  }
}

const none = () => ({})

/** The steps in the order they are sent. */
export const PLAN: { readonly [K in ReadKey]: Step<K> } = {
  getuserinfo: { args: none },
  'getuserinfo.post': { args: none },
  'getuserinfo.exchange': { args: none },
  checkappversion: { args: () => ({ version: '' }) },
  getindexparameter: { args: none },
  gettagbox: { args: () => ({ classid: '' }), learn: (data, found) => void (found.box = idOf(listOf(recordOf(data).classbox)[0]?.id)) },
  getboxinfobyid: {
    args: needs('box', (id) => ({ id })),
    learn: (data, found) => void (found.prize = idOf(listOf(recordOf(data).prizes_list)[0]?.prize_id)),
  },
  'getgoods.box': { args: needs('prize', (id) => ({ id })) },
  getrestart: { args: needs('box', (box_id) => ({ box_id })) },
  allpick: { args: none },
  getmemberprizes: {
    args: () => ({ page: 0, type: 1, prize_level: 1 }),
    learn: (data, found) => void (found.group = idOf(recordOf(listOf(data)[0]?.prize).id)),
  },
  getsecondmemberprizes: {
    args: needs('group', (prize_id) => ({ type: 1, prize_level: 1, prize_id })),
    learn: (data, found) => void (found.item = idOf(listOf(data)[0]?.id)),
  },
  applydelivery: { args: needs('item', (id) => ({ id })) },
  'getaddress.list': { args: none, learn: (data, found) => void (found.address = idOf(listOf(data)[0]?.id)) },
  'getaddress.one': { args: needs('address', (id) => ({ id })) },
  getdelivery: { args: none },
  getmall: {
    args: () => ({
      classid: 0,
      page: 0,
      keyword: '',
      min_money: '',
      max_money: '',
      min_prizes_integral: '',
      max_prizes_integral: '',
      is_wish: '',
    }),
    learn: (data, found) => void (found.goods = idOf(listOf(recordOf(data).goods)[0]?.id)),
  },
  'getgoods.goods': { args: needs('goods', (id) => ({ id })) },
  gettools: { args: none, learn: (data, found) => void (found.tool = idOf(listOf(data)[0]?.id)) },
  pulltool: { args: needs('tool', (id) => ({ id })) },
  getmembertools: { args: none },
  strongbox: { args: none },
  strongboxlog: { args: none },
  getarticle: { args: none },
  getstarparameter: { args: none },
  team: { args: () => ({ type: 1, page: 1 }) },
  camplist: { args: none },
  squarebox: { args: none, learn: (data, found) => void (found.plazaBox = idOf(listOf(recordOf(data).box)[0]?.id)) },
  squareboxlog: { args: needs('plazaBox', (box_id) => ({ page: 1, box_id, id: '' })) },
  squarereallog: { args: none },
  getdailyaccount: { args: () => ({ page: 0, type: 3 }) },
  sendprizelog: {
    args: () => ({ type: 1 }),
    learn(data, found) {
      const log = listOf(data)[0]
      found.gift = idOf(log?.id)
      found.receiver = idOf(recordOf(log?.receive_member).uuid)
    },
  },
  sendprizeloginfo: { args: needs('gift', (log_id) => ({ log_id })) },
  sendprizemember: { args: needs('receiver', (receive_uuid) => ({ receive_uuid })) },
  chongzhi: { args: () => ({ op: 'info', recharge_package_id: '', paytype: '' }) },
}

/** A step's arguments with the token, and with the values that keep its form a read. */
export function readArgs(fixed: Readonly<Record<string, ParamValue>>, args: object, token: string): Record<string, ParamValue> {
  return { ...(args as Record<string, ParamValue>), token, ...fixed }
}
