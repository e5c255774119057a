// Signed-in start state for journeys that begin past the sign-in screen.
import type { APIRequestContext, Page } from '@playwright/test'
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

/** number of offline copies; never opens (and so never creates) a database that is not there */
export function cachedCopies(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const dbs = await indexedDB.databases()
    if (!dbs.some((d) => d.name === 'keyval-store')) return 0
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('keyval-store')
      open.onsuccess = () => {
        const db = open.result
        if (!db.objectStoreNames.contains('keyval')) { db.close(); resolve(0); return }
        const count = db.transaction('keyval').objectStore('keyval').count()
        count.onsuccess = () => { db.close(); resolve(count.result) }
      }
    })
  })
}
