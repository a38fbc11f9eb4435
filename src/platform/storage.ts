/**
 * Key-value storage of the app: JSON values under one key prefix in `localStorage`, or in memory where
 * `localStorage` is missing or refuses writes (private modes, sandboxed frames).
 */

const PREFIX = 'tavelo:'
const PROBE_KEY = `${PREFIX}__probe__`

interface StorageBackend {
  get(fullKey: string): string | null
  set(fullKey: string, text: string): void
  remove(fullKey: string): void
  keys(): string[]
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function webBackend(store: Storage): StorageBackend {
  return {
    get: (k) => store.getItem(k),
    set: (k, v) => store.setItem(k, v),
    remove: (k) => store.removeItem(k),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

function detectBackend(): StorageBackend {
  try {
    // Reading the property itself throws in some sandboxes; private modes throw only on a write.
    const store = globalThis.localStorage
    if (!store) return memoryBackend()
    store.setItem(PROBE_KEY, '1')
    store.removeItem(PROBE_KEY)
    return webBackend(store)
  } catch {
    return memoryBackend()
  }
}

let backend: StorageBackend | null = null

// Chosen on first use rather than at import, so a test can replace `localStorage` before it counts.
function current(): StorageBackend {
  backend ??= detectBackend()
  return backend
}

/** Switches to a fresh, empty in-memory store. */
export function useMemoryStorage(): void {
  backend = memoryBackend()
}

/** Goes back to the store the environment offers, detected again on next use. */
export function resetStorageBackend(): void {
  backend = null
}

function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const { name, code } = err as { name?: unknown; code?: unknown }
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  )
}

function readJson<T>(fullKey: string): T | '' {
  const text = current().get(fullKey)
  if (text === null || text === '') return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** The value stored under `key`, or "" when the key holds nothing or text that is not JSON. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return readJson<T>(PREFIX + key)
}

/**
 * What the phone's own services (the stand-in WeChat) keep on the phone: beside the app's storage,
 * untouched when the app clears its own, as a logout on a phone leaves its WeChat signed in.
 */
const SERVICE_PREFIX = 'phone:'

export const serviceStorage = {
  get: <T>(key: string): T | '' => readJson<T>(SERVICE_PREFIX + key),
  set: (key: string, value: unknown): void => current().set(SERVICE_PREFIX + key, JSON.stringify(value)),
  remove: (key: string): void => current().remove(SERVICE_PREFIX + key),
}

/** Stores `value` as JSON text; `undefined` (or anything JSON cannot write, such as a function) removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    current().set(PREFIX + key, text)
  } catch (err) {
    if (!isQuotaError(err)) throw err
    // A full store must not break the page; the value may hold a token, so only the key is named.
    console.error(`setStorageSync: storage full, "${key}" not saved`)
  }
}

export function removeStorageSync(key: string): void {
  current().remove(PREFIX + key)
}

/** Removes every key of the app; keys of other apps on the same origin stay. */
export function clearStorageSync(): void {
  const store = current()
  for (const k of store.keys()) if (k.startsWith(PREFIX)) store.remove(k)
}

/** The app's keys, without the prefix. */
export function getStorageKeys(): string[] {
  return current()
    .keys()
    .filter((k) => k.startsWith(PREFIX) && k !== PROBE_KEY)
    .map((k) => k.slice(PREFIX.length))
}
