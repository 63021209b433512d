// The phone runtime every screen stands on. Screens never touch window, localStorage,
// fetch or Vant's imperative APIs: they use this interface, which has a browser
// implementation (browser.ts) and an in-memory one for tests (testing.ts).

export type Query = Record<string, string>

export interface Navigation {
  /** Opens a page on top of the current one; `url` is a page path with an optional query. */
  navigateTo(url: string): void
  /** Closes `delta` pages (1 by default) and shows the page beneath. */
  navigateBack(delta?: number): void
  /** Whether going back shows a page beneath the top one (false on a root page, where it leaves the app). */
  canGoBack(): boolean
  /** Closes every non-tab page and shows the tab page `url`. */
  switchTab(url: string): void
  setNavigationBarTitle(title: string): void
  /** The platform's own tab bar is never shown; kept so screens can ask for it as on a phone. */
  hideTabBar(options?: { animation?: boolean }): void
  stopPullDownRefresh(): void
}

export interface StorageApi {
  /** Reads a key; a key that holds nothing gives '' (an empty value). */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key of the app, protected ones included. */
  clearAll(): void
  /** The protected store for secrets: encrypted at rest, read synchronously. */
  getSecret(key: string): string
  setSecret(key: string, value: string): void
  removeSecret(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** The form-encoded body of a POST. */
  body?: string
  timeout: number
}

/**
 * A reply that arrived. `digested`: the reply was read into the compact form asked for (see
 * `HttpOptions.digest`); `body` is then empty.
 */
export type HttpResult = { ok: true; status: number; body: string; digested?: DigestedEnvelope } | { ok: false; error: TransportError }

/** The compact forms a reply can be read into, off the page's own thread where the runtime can. */
export type DigestKind = 'itemCopies'

export interface HttpOptions {
  /**
   * Read the reply into this compact form when it fits it, so the page never decodes or parses
   * the whole body; a reply that does not fit comes as its body text.
   */
  digest?: DigestKind
}

/** A reply envelope whose `data` is a digest: its other fields as they came. */
export interface DigestedEnvelope {
  errno: number | string
  message?: unknown
  data: ItemCopiesDigest
  [field: string]: unknown
}

/** One field of a list of records, in list order: all numbers as a typed array, otherwise its distinct values and each record's index into them. */
export type DigestColumn = { numbers: Float64Array } | { values: unknown[]; at: Uint32Array }

/** The fields of one copy that the digest keeps beside the shared `prize`. */
export type CopyField = 'id' | 'lock_state' | 'send_state' | 'time' | 'prize_source' | 'prize_class_icon'

/** A list of copies of one prize: the `prize` record they all share, and their own fields as columns. */
export interface ItemCopiesDigest {
  kind: 'itemCopies'
  count: number
  prize: unknown
  fields: Record<CopyField, DigestColumn>
}

export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  name: string
  file: PickedFile
  timeout: number
}

export interface PickedFile {
  /** Something the runtime can upload or show: an object URL in the browser. */
  path: string
  blob?: Blob
}

export type DownloadResult = { ok: true; status: number; file: DownloadedFile } | { ok: false; error: TransportError }

export interface DownloadedFile {
  url: string
  text(): Promise<string>
}

export interface HttpApi {
  request(req: HttpRequest, options?: HttpOptions): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
  download(url: string, timeout: number): Promise<DownloadResult>
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface FeedbackApi {
  toast(options: { title: string; icon?: ToastIcon; duration?: number }): void
  /** Resolves with `confirm` true for the confirm button, false for Cancel. */
  modal(options: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(options: { title: string }): void
  hideLoading(): void
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  osName: string
}

export interface DeviceApi {
  systemInfo(): SystemInfo
  chooseImage(): Promise<PickedFile | null>
  /** Saves the picture at `url` to the photo album; false when it could not. */
  saveImageToAlbum(url: string): Promise<boolean>
  setClipboard(text: string): Promise<boolean>
}

export interface AppApi {
  /** The running app's version name. */
  versionName(): string
  /** Installs a downloaded package, forced (also over the same version). */
  installPackage(file: DownloadedFile): Promise<{ ok: boolean; message?: string }>
  restart(): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export type TimerHandle = number

export interface TimeApi {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
}

export interface Runtime {
  nav: Navigation
  storage: StorageApi
  http: HttpApi
  feedback: FeedbackApi
  device: DeviceApi
  app: AppApi
  time: TimeApi
  /** Diagnostic lines; nothing is logged persistently. */
  log(...args: unknown[]): void
}
