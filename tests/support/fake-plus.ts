// One in-memory fake of the phone runtime's `plus` global for unit tests of the phone forms:
// its runtime (launch record, restart, system browser, badge), its user agent, its cache and its
// local files. `installFakePlus()` puts it in place for the test (`vi.unstubAllGlobals()` takes it
// away) and gives what the code did. Pictures written as files have their own fake
// (tests/support/fake-bitmap.ts).
import { vi } from 'vitest'

export interface FakePlus {
  /** Every call made, as "runtime.openURL", "cache.clear" …, with its arguments. */
  calls: { api: string; args: unknown[] }[]
  /** The launch record, `plus.runtime.launcher` and `.arguments`. */
  runtime: { launcher?: string; arguments?: string | null }
  /** The user agent of the web views. */
  userAgent: string
  /** What `plus.cache.calculate` reports. */
  cacheSize: unknown
  /**
   * Local files by the path the code asks for: a file's content as a data URL (empty: read as
   * nothing), or a directory. A path not listed is not found.
   */
  files: Map<string, string | { directory: true }>
}

export const NOT_FOUND = { code: 14, message: 'file not found' }

export function installFakePlus(): FakePlus {
  const f: FakePlus = { calls: [], runtime: { launcher: 'default', arguments: '' }, userAgent: 'Mozilla/5.0 Html5Plus/1.0', cacheSize: 0, files: new Map() }
  const record = (api: string, args: unknown[]) => void f.calls.push({ api, args })

  class FileReader {
    result: string | null = null
    onloadend: (() => void) | null = null
    readAsDataURL(file: { content: string }) {
      record('io.FileReader.readAsDataURL', [file])
      this.result = file.content || null
      queueMicrotask(() => this.onloadend?.())
    }
  }

  const runtime = {
    get launcher() {
      return f.runtime.launcher
    },
    set launcher(value) {
      f.runtime.launcher = value
    },
    get arguments() {
      return f.runtime.arguments
    },
    set arguments(value) {
      f.runtime.arguments = value
    },
    openURL: (...args: unknown[]) => record('runtime.openURL', args),
    restart: (...args: unknown[]) => record('runtime.restart', args),
    setBadgeNumber: (...args: unknown[]) => record('runtime.setBadgeNumber', args),
  }

  vi.stubGlobal('plus', {
    runtime,
    navigator: {
      getUserAgent: () => f.userAgent,
      setUserAgent: (agent: string, ...rest: unknown[]) => {
        record('navigator.setUserAgent', [agent, ...rest])
        f.userAgent = agent
      },
      closeSplashscreen: (...args: unknown[]) => record('navigator.closeSplashscreen', args),
    },
    cache: {
      calculate: (done: (bytes: unknown) => void) => {
        record('cache.calculate', [])
        done(f.cacheSize)
      },
      clear: (done: () => void) => {
        record('cache.clear', [])
        done()
      },
    },
    io: {
      FileReader,
      resolveLocalFileSystemURL: (path: string, ok: (entry: unknown) => void, fail: (err: unknown) => void) => {
        record('io.resolveLocalFileSystemURL', [path])
        const entry = f.files.get(path)
        if (entry === undefined) return fail(NOT_FOUND)
        if (typeof entry !== 'string') return ok({ isDirectory: true, fullPath: path })
        ok({ isFile: true, fullPath: path, file: (give: (file: unknown) => void) => give({ name: path, content: entry }) })
      },
    },
  })
  return f
}
