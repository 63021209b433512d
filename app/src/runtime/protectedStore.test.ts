/*
 * Checks that secrets read back from memory at once, are stored only as ciphertext, survive a
 * second store and vanish when removed. Each case gets its own Storage, while the fake IndexedDB
 * installed by the first import, and so the key in it, is shared across the cases.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { ProtectedStore } from './protectedStore'

function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

describe('protected store', () => {
  let storage: Storage
  beforeEach(() => {
    storage = memoryStorage()
  })

  it('keeps the secret readable at once and only as ciphertext at rest', async () => {
    const store = new ProtectedStore(storage)
    await store.open()
    store.set('password', '246810')
    expect(store.get('password')).toBe('246810')
    await store.settled()
    const atRest = storage.getItem('lumora-secret:password')!
    expect(atRest).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/)
    expect(atRest).not.toContain('246810')
    // Base64 alone would also hide the digits, so the part after the dot is decoded before looking
    // for them.
    expect(atob(atRest.split('.')[1])).not.toContain('246810')
  })

  it('decrypts stored secrets when opened again (a new launch)', async () => {
    const first = new ProtectedStore(storage)
    await first.open()
    first.set('password', '135790')
    await first.settled()
    // The second instance starts with empty memory, so the value can only come from decrypting
    // what the first one stored.
    const second = new ProtectedStore(storage)
    await second.open()
    expect(second.get('password')).toBe('135790')
  })

  it('forgets removed and cleared secrets, also at rest', async () => {
    const store = new ProtectedStore(storage)
    await store.open()
    store.set('password', '111111')
    store.set('other', 'x')
    await store.settled()
    store.remove('password')
    expect(store.get('password')).toBe('')
    store.clear()
    expect(store.get('other')).toBe('')
    expect(storage.length).toBe(0)
  })

  it('drops a secret that no longer decrypts instead of failing', async () => {
    // Both halves are valid base64 but decode to three bytes each, shorter than the 16-byte
    // AES-GCM tag, so decryption rejects and open removes the entry.
    storage.setItem('lumora-secret:password', 'AAAA.BBBB')
    const store = new ProtectedStore(storage)
    await store.open()
    expect(store.get('password')).toBe('')
    expect(storage.getItem('lumora-secret:password')).toBeNull()
  })
})
