// The card journeys: signed in as "demo" inside the simulated phone.
import type { APIRequestContext, Page } from '@playwright/test'
import { fireDevice, openPhone, STAND_IN } from './app'
import { signedInStorage } from './session'

/**
 * The order matters: the session must exist before the page opens, because its values are seeded
 * ahead of the first load, and "deviceready" comes last because nothing is drawn until it fires.
 */
export async function openCards(page: Page, request: APIRequestContext, path = '/myCard', loginName = 'demo'): Promise<void> {
  const storage = await signedInStorage(request, loginName)
  await openPhone(page, { path, storage })
  await fireDevice(page, 'deviceready')
}

export async function recognitionMode(request: APIRequestContext, mode: 'ok' | 'fail' | 'timeout'): Promise<void> {
  await request.post(`${STAND_IN}/__test/recognition`, { data: { mode } })
}

export async function nextShot(page: Page, outcome: 'photo' | 'blank' | 'cancel' | 'manual'): Promise<void> {
  await page.evaluate((o) => (window as unknown as { __device: { cardCamera: { next(o: string): void } } }).__device.cardCamera.next(o), outcome)
}

/**
 * Follows a dotted path from __device: "fs.root" reads fs, then root. The JSON round trip yields a
 * plain copy, and a missing last step gives null, but a missing step before it throws.
 */
export function deviceState<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((r) => {
    let cur: unknown = (window as unknown as { __device: unknown }).__device
    for (const k of r.split('.')) cur = (cur as Record<string, unknown>)[k]
    return JSON.parse(JSON.stringify(cur ?? null))
  }, read) as Promise<T>
}

/** the hub's count strip: "客户名片 (共N张)" */
export function countStrip(page: Page) {
  return page.locator('[data-test=card-count]')
}
