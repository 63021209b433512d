// The site record the app talks to: the contract's fixed routing record with this deployment's
// endpoint (deploy.ts), and the app's identity.
import { ROUTING } from '@lumora/contract/site'
import { deploy } from './deploy'

export const siteInfo = {
  ...ROUTING,
  siteroot: deploy.siteroot,
  domain: deploy.domain,
} as const

export type SiteInfo = typeof siteInfo

/** App identity as the runtime reports it. */
export const APP_NAME = 'Lumora'
export const APP_VERSION_NAME = '1.1.0'
export const APP_VERSION_CODE = 100
