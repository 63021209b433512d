// What an installation package is for the browser build: a small JSON manifest naming a
// published build of the app. Installing it records the version the app now runs and drops
// cached files; the restart reloads the page, which brings the new build from the server.

export const PACKAGE_FORMAT = 'lumora-web-package/1'

export interface WebPackage {
  format: typeof PACKAGE_FORMAT
  app: string
  version: string
  notes?: string
}

/** Reads a downloaded package; null when it is not a package of this app. */
export function readWebPackage(text: string, appName: string): WebPackage | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const pkg = value as Partial<WebPackage>
  if (pkg.format !== PACKAGE_FORMAT || pkg.app !== appName) return null
  if (typeof pkg.version !== 'string' || !/^[0-9A-Za-z.+-]{1,32}$/.test(pkg.version)) return null
  return pkg as WebPackage
}

/**
 * Only packages served over https are installed; plain http only from this machine
 * (localhost) while developing.
 */
export function isTrustedPackageUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (parsed.protocol !== 'http:') return false
  return parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1' || parsed.hostname === '[::1]'
}
