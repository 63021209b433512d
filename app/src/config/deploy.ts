// Deployment settings, read from the build environment (VITE_* variables) with defaults
// that point at the server the app was loaded from: the demo backend in development.
const origin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value && value.trim() !== '' ? value : fallback
}

export const deploy = {
  /** The backend endpoint every action is sent to. */
  siteroot: setting('VITE_SITEROOT', `${origin}/app/index.php`),
  /** A second backend address, carried in the site record only. */
  domain: setting('VITE_DOMAIN', `${origin}/`),
  /** Root of the image host; fixed pictures live under `wxapp_images/`. */
  imageBase: setting('VITE_IMAGE_BASE', `${origin}/media/`),
  /** Root of the image storage host. */
  imageStorageBase: setting('VITE_IMAGE_STORAGE_BASE', `${origin}/storage/`),
  /** The feedback screen's hidden-mode code. */
  complaintCode: setting('VITE_COMPLAINT_CODE', ''),
  /** The task signature's suffix and digest name. */
  taskSignSuffix: setting('VITE_TASK_SIGN_SUFFIX', 'Lmr26'),
  taskSignDigest: setting('VITE_TASK_SIGN_DIGEST', 'md5'),
}
