// The protected store of the browser runtime: secrets are kept in localStorage only as AES-GCM
// ciphertext under a non-extractable key that lives in IndexedDB. They are decrypted into memory
// once at boot, so reads stay synchronous; writes update memory at once and persist behind.
const DB_NAME = 'lumora-keys'
const STORE = 'keys'
const KEY_ID = 'protected-store'
const PREFIX = 'lumora-secret:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb()
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
  if (existing) return existing
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
  return key
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export class ProtectedStore {
  private values = new Map<string, string>()
  private key: CryptoKey | null = null
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly storage: Storage) {}

  /** Loads the key and decrypts every stored secret. Without Web Crypto the store keeps secrets in memory only. */
  async open(): Promise<void> {
    try {
      this.key = await loadKey()
    } catch {
      this.key = null
      return
    }
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i)
      if (!name?.startsWith(PREFIX)) continue
      try {
        const [iv, data] = (this.storage.getItem(name) ?? '').split('.')
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, this.key, fromB64(data))
        this.values.set(name.slice(PREFIX.length), new TextDecoder().decode(plain))
      } catch {
        // A secret that no longer decrypts (the key was lost) is dropped.
        this.storage.removeItem(name)
      }
    }
  }

  get(name: string): string {
    return this.values.get(name) ?? ''
  }

  set(name: string, value: string): void {
    this.values.set(name, value)
    const key = this.key
    if (!key) return
    this.queue = this.queue.then(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)))
      if (this.values.get(name) === value) this.storage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(data)}`)
    })
  }

  remove(name: string): void {
    this.values.delete(name)
    this.storage.removeItem(PREFIX + name)
  }

  clear(): void {
    for (const name of [...this.values.keys()]) this.remove(name)
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const name = this.storage.key(i)
      if (name?.startsWith(PREFIX)) this.storage.removeItem(name)
    }
  }

  /** Resolves when every pending write has reached storage. */
  settled(): Promise<unknown> {
    return this.queue
  }
}
