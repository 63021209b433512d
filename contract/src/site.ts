// The fixed routing record every request address carries, and the order of the query keys that
// address an action. Where the endpoint lives is a deployment setting: a site is this record
// with the `siteroot` of the deployment it talks to.

export const ROUTING = {
  uniacid: 2,
  acid: 2,
  multiid: '0',
  version: '1',
  entry: 'entry',
  wxapp: 'wxapp',
  m: 'tavelin_lottery_operation',
  design_method: '3',
} as const

export type Routing = typeof ROUTING

/** The routing record with the endpoint every action is sent to. */
export type Site = Routing & { readonly siteroot: string }

/** The site of the endpoint `siteroot`. */
export function siteAt(siteroot: string): Site {
  return { ...ROUTING, siteroot }
}

/** The eight routing keys of every request address, in order, for action `name`. */
export function routingKeys(
  site: Pick<Routing, 'uniacid' | 'multiid' | 'version' | 'entry' | 'wxapp' | 'm'>,
  name: string,
): [string, string][] {
  return [
    ['i', String(site.uniacid)],
    ['t', site.multiid],
    ['v', site.version],
    ['from', 'wxapp'],
    ['c', site.entry],
    ['a', site.wxapp],
    ['do', name],
    ['m', site.m],
  ]
}
