// The test runtime: everything in memory, a fake clock, a scripted server, and a record of
// every request, toast, modal and navigation, so a test reads like the behaviour it checks.
import type {
  DownloadedFile,
  DownloadResult,
  HttpRequest,
  HttpResult,
  ModalOptions,
  PickedFile,
  Runtime,
  SystemInfo,
  ToastIcon,
} from './index'
import { FakeClock } from './fakeClock'
import { digestReply } from './replyDigest'

export { FakeClock } from './fakeClock'

export interface RecordedRequest {
  /** The `do` value. */
  action: string
  method: 'GET' | 'POST'
  url: string
  /** Every query pair in order, routing keys included. */
  query: [string, string][]
  /** The caller's parameters in order (query after the routing keys for GET, body for POST), `source` included. */
  params: [string, string][]
  /** The parameters as a record, for reading single values. */
  values: Record<string, string>
}

/** What a scripted handler answers: a JSON value (sent as JSON text), a raw text reply, or a transport failure. */
export type Reply = { json: unknown; status?: number } | { text: string; status?: number } | { transportError: string }
/** A `Reply`, or any other value, which is sent as JSON text. */
export type Answer = unknown
export type Handler = (req: RecordedRequest) => Answer

export const envelope = (data: unknown = null, message = 'ok') => ({ json: { errno: 0, message, data } })
export const refusal = (message: string, errno: number | string = 1, data: unknown = null) => ({ json: { errno, message, data } })
export const transportError = (errMsg = 'request:fail') => ({ transportError: errMsg })

function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && ('json' in value || 'text' in value || 'transportError' in value)
}

interface Deferred {
  req: RecordedRequest
  resolve: (reply: Reply) => void
}

export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  private handlers = new Map<string, Handler[]>()
  private held = new Set<string>()
  private waiting: Deferred[] = []
  /** Answer for actions nobody scripted. */
  fallback: Handler = (req) => refusal(`unscripted action ${req.action}`)
  /** When set, every request fails in transport (the network is off). */
  offline = false

  /** Scripts the replies to action `name`; several handlers answer successive calls, the last one repeats. */
  on(name: string, ...handlers: (Handler | Reply)[]): this {
    this.handlers.set(
      name,
      handlers.map((h) => (typeof h === 'function' ? h : () => h)),
    )
    return this
  }

  /** Holds replies to action `name` until `release` is called. */
  hold(name: string): this {
    this.held.add(name)
    return this
  }

  /** Stops holding new requests to `name`; the ones held already wait for `release`. */
  unhold(name: string): this {
    this.held.delete(name)
    return this
  }

  /** Answers the oldest held request to `name`. */
  release(name: string, reply?: Answer): void {
    const index = this.waiting.findIndex((w) => w.req.action === name)
    if (index < 0) throw new Error(`no held request to ${name}`)
    const [deferred] = this.waiting.splice(index, 1)
    deferred.resolve(this.toReply(reply === undefined ? this.answer(deferred.req) : reply))
  }

  calls(name: string): RecordedRequest[] {
    return this.requests.filter((r) => r.action === name)
  }

  last(name: string): RecordedRequest | undefined {
    const calls = this.calls(name)
    return calls[calls.length - 1]
  }

  receive(req: HttpRequest): Promise<Reply> {
    const recorded = recordRequest(req)
    this.requests.push(recorded)
    if (this.offline) return Promise.resolve(transportError())
    if (this.held.has(recorded.action)) return new Promise((resolve) => this.waiting.push({ req: recorded, resolve }))
    return Promise.resolve(this.toReply(this.answer(recorded)))
  }

  private answer(req: RecordedRequest): unknown {
    const list = this.handlers.get(req.action)
    if (!list || list.length === 0) return this.fallback(req)
    const count = this.requests.filter((r) => r.action === req.action && r !== req).length
    const handler = list[Math.min(count, list.length - 1)]
    return handler(req)
  }

  private toReply(value: unknown): Reply {
    return isReply(value) ? value : { json: value }
  }
}

function decodePairs(text: string): [string, string][] {
  if (!text) return []
  return text.split('&').map((part) => {
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    return [decodeURIComponent(k.replace(/\+/g, ' ')), decodeURIComponent(v.replace(/\+/g, ' '))]
  })
}

export function recordRequest(req: HttpRequest): RecordedRequest {
  const q = req.url.indexOf('?')
  const query = q < 0 ? [] : decodePairs(req.url.slice(q + 1))
  const action = query.find(([k]) => k === 'do')?.[1] ?? ''
  const params = req.method === 'GET' ? query.slice(8) : decodePairs(req.body ?? '')
  return { action, method: req.method, url: req.url, query, params, values: Object.fromEntries(params) }
}

export interface RecordedToast {
  title: string
  icon: ToastIcon
  duration: number
}

export interface RecordedModal extends ModalOptions {
  answer: boolean
}

export type NavRecord =
  | { kind: 'navigateTo'; url: string }
  | { kind: 'navigateBack'; delta: number }
  | { kind: 'switchTab'; url: string }
  | { kind: 'setTitle'; title: string }
  | { kind: 'hideTabBar'; animation: boolean }
  | { kind: 'stopPullDownRefresh' }

export interface TestRuntimeOptions {
  system?: Partial<SystemInfo>
  versionName?: string
  now?: number
}

export interface TestRuntime extends Runtime {
  clock: FakeClock
  server: ScriptedServer
  toasts: RecordedToast[]
  modals: RecordedModal[]
  /** `pagesBelow`: how many pages going back can reveal (1 by default: the page opened from). */
  nav: Runtime['nav'] & { records: NavRecord[]; pagesBelow: number }
  /** Answers for the next modals (true = confirm); confirm when none is queued. */
  modalAnswers: boolean[]
  /** The blocking loading indicator: its title while shown, null when hidden. */
  loading: string | null
  /** In-memory storage, as stored (protected keys apart). */
  stored: Map<string, unknown>
  secrets: Map<string, string>
  downloads: { url: string }[]
  /** Scripted download replies by address; a missing entry fails in transport. */
  downloadReplies: Map<string, { status: number; body: string }>
  installs: DownloadedFile[]
  /** What installPackage answers. */
  installAnswer: { ok: boolean; message?: string }
  restarts: number
  savedImages: string[]
  saveImageAnswer: boolean
  clipboard: string[]
  pickedImage: PickedFile | null
  /** The cache's size in bytes, as cacheSize answers it; clearing sets it to 0. */
  cacheBytes: number
  /** How long clearing the cache takes on the fake clock. */
  cacheClearMs: number
  cacheClears: number
  /** Lets pending promise callbacks run; call after an action that awaits the server. */
  flush(): Promise<void>
  /** Advances the fake clock and lets the callbacks it started settle. */
  advance(ms: number): Promise<void>
  lastToast(): RecordedToast | undefined
}

export function createTestRuntime(options: TestRuntimeOptions = {}): TestRuntime {
  const clock = new FakeClock(options.now)
  const server = new ScriptedServer()
  const stored = new Map<string, unknown>()
  const secrets = new Map<string, string>()
  const records: NavRecord[] = []
  const system: SystemInfo = { windowWidth: 375, windowHeight: 812, statusBarHeight: 20, osName: 'android', ...options.system }

  const runtime: TestRuntime = {
    clock,
    server,
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: null,
    stored,
    secrets,
    downloads: [],
    downloadReplies: new Map(),
    installs: [],
    installAnswer: { ok: true },
    restarts: 0,
    savedImages: [],
    saveImageAnswer: true,
    clipboard: [],
    pickedImage: null,
    cacheBytes: 0,
    cacheClearMs: 0,
    cacheClears: 0,
    nav: {
      records,
      navigateTo: (url) => void records.push({ kind: 'navigateTo', url }),
      navigateBack: (delta = 1) => void records.push({ kind: 'navigateBack', delta }),
      pagesBelow: 1,
      canGoBack: () => runtime.nav.pagesBelow > 0,
      switchTab: (url) => void records.push({ kind: 'switchTab', url }),
      setNavigationBarTitle: (title) => void records.push({ kind: 'setTitle', title }),
      hideTabBar: (o) => void records.push({ kind: 'hideTabBar', animation: o?.animation ?? true }),
      stopPullDownRefresh: () => void records.push({ kind: 'stopPullDownRefresh' }),
    },
    storage: {
      get: <T>(key: string) => (stored.has(key) ? (structuredClone(stored.get(key)) as T) : ''),
      set: (key, value) => void stored.set(key, structuredClone(value)),
      remove: (key) => void stored.delete(key),
      clearAll: () => {
        stored.clear()
        secrets.clear()
      },
      getSecret: (key) => secrets.get(key) ?? '',
      setSecret: (key, value) => void secrets.set(key, value),
      removeSecret: (key) => void secrets.delete(key),
    },
    http: {
      async request(req, options): Promise<HttpResult> {
        const reply = await server.receive(req)
        if ('transportError' in reply) return { ok: false, error: { errMsg: reply.transportError } }
        const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text
        const status = reply.status ?? 200
        // read as the browser's reply worker reads it, so the page sees the same digest
        return options?.digest ? digestReply(options.digest, status, body) : { ok: true, status, body }
      },
      async upload(req): Promise<HttpResult> {
        const reply = await server.receive({ url: req.url, method: 'POST', header: {}, body: '', timeout: req.timeout })
        if ('transportError' in reply) return { ok: false, error: { errMsg: reply.transportError } }
        return { ok: true, status: reply.status ?? 200, body: 'json' in reply ? JSON.stringify(reply.json) : reply.text }
      },
      async download(url): Promise<DownloadResult> {
        runtime.downloads.push({ url })
        const reply = runtime.downloadReplies.get(url)
        if (!reply) return { ok: false, error: { errMsg: 'downloadFile:fail' } }
        return { ok: true, status: reply.status, file: { url, text: async () => reply.body } }
      },
    },
    feedback: {
      toast: ({ title, icon = 'success', duration = 1500 }) => void runtime.toasts.push({ title, icon, duration }),
      modal: (o) => {
        const answer = runtime.modalAnswers.shift() ?? true
        runtime.modals.push({ ...o, answer })
        return Promise.resolve({ confirm: answer })
      },
      showLoading: ({ title }) => void (runtime.loading = title),
      hideLoading: () => void (runtime.loading = null),
    },
    device: {
      systemInfo: () => ({ ...system }),
      chooseImage: async () => runtime.pickedImage,
      saveImageToAlbum: async (url) => {
        if (runtime.saveImageAnswer) runtime.savedImages.push(url)
        return runtime.saveImageAnswer
      },
      setClipboard: async (text) => {
        runtime.clipboard.push(text)
        return true
      },
    },
    app: {
      versionName: () => options.versionName ?? '1.1.0',
      installPackage: async (file) => {
        runtime.installs.push(file)
        return runtime.installAnswer
      },
      restart: () => void runtime.restarts++,
      cacheSize: async () => runtime.cacheBytes,
      clearCache: () =>
        new Promise<void>((resolve) => {
          const done = () => {
            runtime.cacheBytes = 0
            runtime.cacheClears++
            resolve()
          }
          if (runtime.cacheClearMs > 0) clock.setTimeout(done, runtime.cacheClearMs)
          else done()
        }),
    },
    time: clock,
    log: () => undefined,
    async flush() {
      for (let i = 0; i < 20; i++) await Promise.resolve()
      await new Promise((r) => setTimeout(r, 0))
    },
    async advance(ms) {
      clock.advance(ms)
      await runtime.flush()
    },
    lastToast: () => runtime.toasts[runtime.toasts.length - 1],
  }
  return runtime
}
