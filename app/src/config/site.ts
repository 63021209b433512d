// The fixed routing record compiled into the app, and the order of the query keys that
// address an action. The endpoint and the image hosts are deployment settings (deploy.ts).
import { deploy } from './deploy'

export const siteInfo = {
  uniacid: 2,
  acid: 2,
  multiid: '0',
  version: '1',
  entry: 'entry',
  wxapp: 'wxapp',
  m: 'tavelin_lottery_operation',
  siteroot: deploy.siteroot,
  domain: deploy.domain,
  design_method: '3',
} as const

export type SiteInfo = typeof siteInfo

/** The eight routing keys of every request address, in order, for action `name`. */
export function routingKeys(
  site: Pick<SiteInfo, 'uniacid' | 'multiid' | 'version' | 'entry' | 'wxapp' | 'm'>,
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

/** App identity as the runtime reports it. */
export const APP_NAME = 'Lumora'
export const APP_VERSION_NAME = '1.1.0'
export const APP_VERSION_CODE = 100
