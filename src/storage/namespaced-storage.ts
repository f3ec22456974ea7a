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
  save(options: { value: T; maxAge?: number; key?: string; version?: number }): void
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

/** Values of one namespace, each with a version and a maximum age, listed in an index. */
export class NamespacedStorage {
  static defaultAgent: StorageAgent = pickDefaultAgent()

  static create(config: Partial<StorageConfig>): NamespacedStorage {
    return new NamespacedStorage(config)
  }

  readonly namespaceKey: string
  readonly config: StorageConfig
  store: Record<string, StorageDescriptor> = {}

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

  init(): void {
    const raw = this.config.agent.getItem(this.namespaceKey)
    this.store = {}
    if (raw) {
      let parsed: unknown
      try {
        parsed = JSON.parse(raw)
      } catch {
        parsed = undefined
      }
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const now = Date.now()
        for (const [key, desc] of Object.entries(parsed as Record<string, StorageDescriptor>)) {
          if (!desc || typeof desc !== 'object') continue
          if (desc.maxAge !== 0 && now - desc.updateTime > desc.maxAge) {
            this.config.agent.removeItem(desc.key)
            continue
          }
          this.store[key] = desc
        }
      }
    }
    this.syncStore()
  }

  syncStore(): void {
    this.config.agent.setItem(this.namespaceKey, JSON.stringify(this.store))
  }

  saveDesc(key: string, text: string, maxAge: number, version: number): void {
    const now = Date.now()
    const old = this.store[key]
    const desc: StorageDescriptor = {
      insertTime: old?.insertTime ?? now,
      key: this.generateSaveKey(key),
      maxAge,
      updateTime: now,
      version,
    }
    this.store[key] = desc
    this.config.agent.setItem(desc.key, text)
    this.syncStore()
  }

  getDesc(key: string): StorageDescriptor | undefined {
    return Object.prototype.hasOwnProperty.call(this.store, key) ? this.store[key] : undefined
  }

  removeDesc(key: string): void {
    delete this.store[key]
    this.syncStore()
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

  save({ key, value, maxAge, version = 1 }: SaveOptions): void {
    assertKey(key)
    const text = this.convertSaveValue(value)
    this.saveDesc(key, text, maxAge ?? this.config.maxAge, version)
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
    this.config.agent.removeItem(this.generateSaveKey(key))
  }

  removeAll(): void {
    for (const desc of Object.values(this.store)) this.config.agent.removeItem(desc.key)
    this.store = {}
    this.syncStore()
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
