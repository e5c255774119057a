// Signed-in start state for journeys that begin past the sign-in screen.
import type { APIRequestContext, Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { userByLoginName } from '../../server/fixtures/users'
import { STAND_IN } from './app'
import type { Fault, LoggedRequest } from '../../server/testControl'

export interface SignedInStorage extends Record<string, string> {
  firstload: string
  mtoken: string
  userId: string
  loginName: string
}

/** signs in through the stand-in and returns the local-storage record of that session */
export async function signedInStorage(request: APIRequestContext, loginName = 'demo'): Promise<SignedInStorage> {
  const user = userByLoginName(loginName)
  if (!user) throw new Error(`no demo account "${loginName}"`)
  const res = await request.post(`${STAND_IN}/talvo/api/login`, { data: { loginName, password: user.password } })
  const body = (await res.json()) as { code: string; data?: { token: string; encodeUserId: string } }
  if (body.code !== '00000000' || !body.data) throw new Error(`sign-in of "${loginName}" refused: ${body.code}`)
  return { firstload: '1', mtoken: body.data.token, userId: body.data.encodeUserId, loginName }
}

/** a fault the stand-in answers the next matching request with */
export type StandInFault = Fault

export async function injectFault(request: APIRequestContext, fault: StandInFault): Promise<void> {
  await request.post(`${STAND_IN}/__test/fault`, { data: fault })
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${STAND_IN}/__test/fault/clear`)
}

/** the next answer to a signed-in request carries a renewed token in "authorization" */
export async function armTokenRenewal(request: APIRequestContext): Promise<void> {
  await request.post(`${STAND_IN}/__test/renewToken`)
}

export type { LoggedRequest }

/** the service requests the stand-in received since the last reset, optionally of one path */
export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${STAND_IN}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await res.json()) as LoggedRequest[]
}

/** the sign-in screen as a user sees it */
export function loginScreen(page: Page) {
  const account = page.locator('input[name=loginName]')
  const password = page.locator('input[name=password]')
  const button = page.getByRole('button', { name: '登录' })
  return {
    account,
    password,
    button,
    agreement: page.getByRole('checkbox'),
    async signIn(name: string, pass: string) {
      await account.fill(name)
      await password.fill(pass)
      await button.click()
    },
  }
}

export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

type CopyOp = { op: 'has'; key: string } | { op: 'mark' } | { op: 'marked' }

/** one look at (or mark of) the offline copies; never creates the database when it is not there */
function onCopies(page: Page, what: CopyOp): Promise<number> {
  return page.evaluate(async (w) => {
    const dbs = await indexedDB.databases()
    if (!dbs.some((d) => d.name === 'keyval-store')) return 0
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('keyval-store')
      open.onsuccess = () => {
        const db = open.result
        const done = (n: number) => { db.close(); resolve(n) }
        if (!db.objectStoreNames.contains('keyval')) { done(0); return }
        const store = db.transaction('keyval', w.op === 'mark' ? 'readwrite' : 'readonly').objectStore('keyval')
        if (w.op === 'has') {
          const r = store.getKey(w.key)
          r.onsuccess = () => done(r.result === undefined ? 0 : 1)
          return
        }
        let n = 0
        const c = store.openCursor()
        c.onsuccess = () => {
          const cur = c.result
          if (!cur) { done(n); return }
          const value = cur.value as Record<string, unknown> | undefined
          if (w.op === 'mark') { cur.update({ ...value, __marked: true }); n++ } else if (value?.__marked) n++
          cur.continue()
        }
      }
    })
  }, what)
}

/** the key of the offline copy of a GET of a service path: the digest of its full address */
function copyKey(path: string): string {
  return createHash('md5').update(`${STAND_IN}/talvo/api${path}`).digest('hex')
}

/** whether the offline copy of the GET of a service path ("/file/latestData") is stored */
export async function hasCachedCopy(page: Page, path: string): Promise<boolean> {
  return (await onCopies(page, { op: 'has', key: copyKey(path) })) === 1
}

/** marks every stored copy (with a field the app never reads); says how many it marked */
export function markCachedCopies(page: Page): Promise<number> {
  return onCopies(page, { op: 'mark' })
}

/** how many copies still carry the mark: neither removed nor written again since */
export function markedCopies(page: Page): Promise<number> {
  return onCopies(page, { op: 'marked' })
}
