import { logger } from '@/utils/logger'

export interface StorageAgent {
  getItem(key: string): string | null | undefined
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export interface StorageConfig {
  agent: StorageAgent
  /** Milliseconds; 0 = never expires. */
  maxAge: number
  splitter: string
  namespace: string
}

export interface StorageDescriptor {
  key: string
  maxAge: number
  updateTime: number
  version: number
  insertTime: number
}

export interface SaveOptions {
  key: string
  value: unknown
  maxAge?: number
  version?: number
}

export interface StorageItem<T = unknown> {
  /** False when the storage could not keep the value (full, private mode). */
  save(options: { value: T; maxAge?: number; key?: string; version?: number }): boolean
  load(): T | undefined | null
  remove(): void
}

const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000

function memoryAgent(): StorageAgent {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function pickDefaultAgent(): StorageAgent {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage
    if (ls) {
      const probe = String(Math.random())
      ls.setItem(probe, probe)
      ls.removeItem(probe)
      return ls
    }
  } catch {
    // private mode or no storage: fall back to memory
  }
  return memoryAgent()
}

function assertKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') throw new Error('key值必须是字符串且不能为空')
}

/** An index without prototype, so that no listed name reaches one. */
function emptyIndex(): Record<string, StorageDescriptor> {
  return Object.create(null) as Record<string, StorageDescriptor>
}

/** Values of one namespace, each with a version and a maximum age, listed in an index. */
export class NamespacedStorage {
  static defaultAgent: StorageAgent = pickDefaultAgent()

  static create(config: Partial<StorageConfig>): NamespacedStorage {
    return new NamespacedStorage(config)
  }

  readonly namespaceKey: string
  readonly config: StorageConfig
  /** The index in memory; without prototype, so that no listed name reaches one. */
  store: Record<string, StorageDescriptor> = emptyIndex()
  /** The index lies in the agent: read at construction, or written since. */
  private indexStored = false

  constructor(config: Partial<StorageConfig>) {
    if (typeof config.namespace !== 'string' || config.namespace === '') throw new Error('必须指定一个命名空间')
    this.config = {
      agent: NamespacedStorage.defaultAgent,
      maxAge: THIRTY_DAYS,
      splitter: '/',
      ...config,
    } as StorageConfig
    this.namespaceKey = '@storage/' + this.config.namespace
    this.init()
  }

  /**
   * Reads the index and drops its expired entries with their values. Writes nothing unless an
   * entry was dropped: a namespace must be creatable on a storage that cannot be written. An
   * entry that is not this namespace's own (another key, a broken descriptor) is left out and
   * nothing it names is touched.
   */
  init(): void {
    const raw = this.config.agent.getItem(this.namespaceKey)
    this.store = emptyIndex()
    this.indexStored = Boolean(raw)
    if (!raw) return
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = undefined
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    const now = Date.now()
    let pruned = false
    for (const [name, desc] of Object.entries(parsed)) {
      if (!this.isOwnDescriptor(name, desc)) continue
      if (desc.maxAge !== 0 && now - desc.updateTime > desc.maxAge) {
        this.removeValue(desc.key)
        pruned = true
        continue
      }
      this.store[name] = desc
    }
    if (pruned) this.syncStore()
  }

  /** An index entry of this namespace: its value's key is the one this namespace gives the name. */
  private isOwnDescriptor(name: string, desc: unknown): desc is StorageDescriptor {
    if (typeof desc !== 'object' || desc === null) return false
    return (
      'key' in desc && desc.key === this.generateSaveKey(name) &&
      'maxAge' in desc && typeof desc.maxAge === 'number' &&
      'updateTime' in desc && typeof desc.updateTime === 'number'
    )
  }

  /** Writes one text to the agent; a storage that refuses (full, private mode) is logged and reported. */
  private write(key: string, text: string): boolean {
    try {
      this.config.agent.setItem(key, text)
      return true
    } catch (err) {
      logger.warn(`at storage/namespaced-storage: cannot write ${key}`, err)
      return false
    }
  }

  private removeValue(key: string): void {
    try {
      this.config.agent.removeItem(key)
    } catch (err) {
      logger.warn(`at storage/namespaced-storage: cannot remove ${key}`, err)
    }
  }

  /** Writes the whole index; false when the storage refused it. */
  syncStore(): boolean {
    const written = this.write(this.namespaceKey, JSON.stringify(this.store))
    if (written) this.indexStored = true
    return written
  }

  /** Stores the value and its entry; false when the storage refused either (the value stays readable in this run). */
  saveDesc(key: string, text: string, maxAge: number, version: number): boolean {
    const now = Date.now()
    const old = this.getDesc(key)
    const desc: StorageDescriptor = {
      insertTime: old?.insertTime ?? now,
      key: this.generateSaveKey(key),
      maxAge,
      updateTime: now,
      version,
    }
    if (!this.write(desc.key, text)) return false
    this.store[key] = desc
    return this.syncStore()
  }

  getDesc(key: string): StorageDescriptor | undefined {
    return Object.prototype.hasOwnProperty.call(this.store, key) ? this.store[key] : undefined
  }

  removeDesc(key: string): boolean {
    delete this.store[key]
    return this.syncStore()
  }

  convertSaveValue(value: unknown): string {
    if (typeof value === 'string') return value
    if (value === undefined) throw new Error('不能保存空值')
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    return JSON.stringify(value)
  }

  convertLoadValue(text: string | null | undefined): unknown {
    if (text === null || text === undefined) return null
    if (text === 'false') return false
    if (text === 'true') return true
    if (text === 'undefined') return undefined
    if (text === 'null') return null
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  generateSaveKey(key: string): string {
    return '@' + this.config.namespace + this.config.splitter + key
  }

  /** Stores a value; false when the storage could not keep it (logged). */
  save({ key, value, maxAge, version = 1 }: SaveOptions): boolean {
    assertKey(key)
    const text = this.convertSaveValue(value)
    return this.saveDesc(key, text, maxAge ?? this.config.maxAge, version)
  }

  load({ key, version = 1 }: { key: string; version?: number }): unknown {
    assertKey(key)
    const desc = this.getDesc(key)
    if (!desc) return undefined
    if (desc.version !== version) {
      this.remove({ key })
      return undefined
    }
    if (desc.maxAge !== 0 && Date.now() - desc.updateTime > desc.maxAge) {
      this.remove({ key })
      return undefined
    }
    return this.convertLoadValue(this.config.agent.getItem(desc.key))
  }

  remove({ key }: { key: string }): void {
    this.removeDesc(key)
    this.removeValue(this.generateSaveKey(key))
  }

  removeAll(): void {
    for (const desc of Object.values(this.store)) this.removeValue(desc.key)
    this.store = emptyIndex()
    if (this.indexStored) this.syncStore()
  }

  createStorageItem<T = unknown>(key: string, version = 1): StorageItem<T> {
    return {
      save: (options) => this.save({ ...options, key, version }),
      load: () => this.load({ key, version }) as T | undefined | null,
      remove: () => this.remove({ key }),
    }
  }
}

/** The platform's synchronous key-value storage as a namespace agent. */
export const uniStorageAgent: StorageAgent = {
  getItem: (key) => {
    const v: unknown = uni.getStorageSync(key)
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v)
  },
  setItem: (key, value) => uni.setStorageSync(key, value),
  removeItem: (key) => uni.removeStorageSync(key),
  clear: () => uni.clearStorageSync(),
}
