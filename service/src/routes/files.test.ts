import { describe, expect, it } from 'vitest'
import { READ_GRANT_TTL_MS, UPLOAD_TOKEN_TTL_MS } from '../file-store'
import { SOLVRA, testStandIn } from '../test-support'

const DOCTOR = '13800138000'
const OTHER = '13900139000'
const STORE = 'http://upload.localhost:4010'
const PRIVATE_TOKEN = `${SOLVRA}/api/solvra/expert/doctor/file/token`
const PUBLIC_TOKEN = `${SOLVRA}/api/solvra/expert/doctor/public/file/token`
const CHECK = `${SOLVRA}/api/solvra/expert/doctor/private/file/check`
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

function setup() {
  let now = 1_700_000_000_000
  const s = testStandIn({ now: () => now })

  async function token(doctorToken: string, isPrivate: boolean) {
    const reply = await s.call<{ token: string; domain: string }>('GET', isPrivate ? PRIVATE_TOKEN : PUBLIC_TOKEN, {
      token: doctorToken,
    })
    return reply.body.data!
  }

  async function upload(fields: { token?: string; file?: Blob | string }) {
    const form = new FormData()
    if (fields.token !== undefined) form.append('token', fields.token)
    if (fields.file !== undefined) form.append('file', fields.file)
    const res = await s.app.request(`${STORE}/`, { method: 'POST', body: form })
    return { status: res.status, body: (await res.json()) as { key?: string; error?: string } }
  }

  const check = (doctorToken: string, url: string) =>
    s.call<{ url: string }>('GET', `${CHECK}?url=${encodeURIComponent(url)}`, { token: doctorToken })

  return { ...s, token, upload, check, advance: (ms: number) => (now += ms) }
}

const picture = () => new File([PNG], 'a.png', { type: 'image/png' })

describe('object store', () => {
  it('keeps a public upload under its key and serves it back to anyone', async () => {
    const s = setup()
    const doctor = await s.loginWithCode(DOCTOR)
    const { token, domain } = await s.token(doctor, false)
    expect(domain).toBe(`${STORE}/`)
    const { status, body } = await s.upload({ token, file: picture() })
    expect(status).toBe(200)
    expect(body.key).not.toContain('private-')
    const res = await s.app.request(`${domain}${body.key}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('serves a private upload only through the read grant the owner gets from the check call', async () => {
    const s = setup()
    const doctor = await s.loginWithCode(DOCTOR)
    const { token, domain } = await s.token(doctor, true)
    const { body } = await s.upload({ token, file: picture() })
    expect(body.key).toMatch(/^private-10001-/)
    const address = domain + body.key

    expect((await s.app.request(address)).status).toBe(401)
    const readable = (await s.check(doctor, address)).body.data!.url
    expect(readable).not.toBe(address)
    const res = await s.app.request(readable)
    expect(res.status).toBe(200)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)

    // The grant lapses, and a grant for one key reads no other.
    const other = (await s.check(doctor, `${STORE}/private-10001-signature.png`)).body.data!.url
    expect((await s.app.request(`${address}?${new URL(other).searchParams}`)).status).toBe(401)
    s.advance(READ_GRANT_TTL_MS + 1)
    expect((await s.app.request(readable)).status).toBe(401)
  })

  it.each([
    ['another doctor', OTHER, `${STORE}/private-10001-idcard-front.png`, 403],
    ['a public file', DOCTOR, `${STORE}/public-abc`, 400],
    ['an address on another host', DOCTOR, 'http://127.0.0.1:4010/private-10001-x', 400],
    ['an address with a query', DOCTOR, `${STORE}/private-10001-x?e=1`, 400],
    ['no address', DOCTOR, '', 400],
  ])('refuses to check a private file for %s', async (_, phone, url, code) => {
    const s = setup()
    const doctor = await s.loginWithCode(phone)
    expect((await s.check(doctor, url)).body.code).toBe(code)
  })

  it('refuses uploads without a valid token, without a file, or of a file that is no picture', async () => {
    const s = setup()
    const doctor = await s.loginWithCode(DOCTOR)
    const { token } = await s.token(doctor, true)
    expect(await s.upload({ file: picture() })).toEqual({ status: 401, body: { error: 'bad token' } })
    expect(await s.upload({ token: 'made-up', file: picture() })).toEqual({ status: 401, body: { error: 'bad token' } })
    expect((await s.upload({ token })).status).toBe(400)
    expect((await s.upload({ token, file: new File(['<script>'], 'a.html', { type: 'text/html' }) })).status).toBe(400)
    s.advance(UPLOAD_TOKEN_TTL_MS + 1)
    expect((await s.upload({ token, file: picture() })).status).toBe(401)
  })

  it('hands out tokens only to a logged-in doctor', async () => {
    const s = setup()
    expect((await s.call('GET', PRIVATE_TOKEN)).body.code).toBe(401)
    expect((await s.call('GET', PUBLIC_TOKEN)).body.code).toBe(401)
  })
})
