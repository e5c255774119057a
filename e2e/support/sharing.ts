// The share form and the tracking screens as a user sees them, and what the
// stand-in recorded of shares.
import type { APIRequestContext, Page } from '@playwright/test'
import { STAND_IN } from './app'

/**
 * The fields the tests read from a stored share; the JSON is cast to this type without a check, so
 * a changed reply shows up only in a test's assertions.
 */
export interface StoredShare {
  encodeId: string
  ownerId: string
  sharingId: string
  sharingTopic: string
  sharingType: number
  sharingRecipient: string
  tags: string[]
  entities: { dataName: string }[]
  general: { visitCount: number; visitorCount: number; forwardCount: number }
}

/**
 * Shares of all owners come back, so a test about one user's list filters by `ownerId` first.
 */
export async function storedShares(request: APIRequestContext): Promise<StoredShare[]> {
  return (await (await request.get(`${STAND_IN}/__test/sharing/shares`)).json()) as StoredShare[]
}

export async function mailOutbox(request: APIRequestContext): Promise<{ to: string; subject: string; link: string }[]> {
  return (await (await request.get(`${STAND_IN}/__test/outbox/mail`)).json()) as { to: string; subject: string; link: string }[]
}

/** a bag of the user holding the given library files, made through the service */
export async function bagWithFiles(request: APIRequestContext, token: string, name: string, fileIds: string[]): Promise<string> {
  const headers = { Authorization: token }
  await request.post(`${STAND_IN}/talvo/api/choice/createChoice`, { headers, data: { choiceName: name } })
  const list = (await (await request.get(`${STAND_IN}/talvo/api/choice/getChoiceList`, { headers })).json()) as { data: { encodePkId: string; choiceName: string }[] }
  // The reply of createChoice is not read: the id is looked up by name. With two bags of one name
  // the first listed wins, so pass a name not yet in use.
  const bag = list.data.find((b) => b.choiceName === name)
  if (!bag) throw new Error('bag not made')
  // All files go in one request, and its reply is not checked either; a refusal would surface only
  // in the caller's later steps.
  await request.post(`${STAND_IN}/talvo/api/choice/addFile2Choice`, {
    headers, data: { choiceId: bag.encodePkId, dataList: fileIds.map((dataId) => ({ dataId, dataType: '1', originType: '0' })) },
  })
  return bag.encodePkId
}

/**
 * Locators are resolved anew at each use, so this can be called before the form shows. `success`
 * and `toast` are sought in the whole page, not inside the form.
 */
export function shareForm(page: Page) {
  const form = page.locator('.share-form')
  return {
    form,
    channel: form.locator('[data-role=channel]'),
    contents: form.locator('[data-role=contents]'),
    tagsRow: form.locator('[data-role=tags]'),
    chips: form.locator('[data-role=chip]'),
    address: form.locator('input[name=person]'),
    subject: form.locator('input[name=subject]'),
    description: form.locator('textarea[name=description]'),
    send: form.locator('.share-send'),
    success: page.locator('.share-success'),
    toast: (text: string) => page.locator('.c-toast', { hasText: text }),
  }
}

export function trackScreen(page: Page) {
  return {
    rows: page.locator('[data-role=share]'),
    // `hasText` matches part of the text, so a topic contained in another one finds both rows and
    // a click on it fails.
    row: (topic: string) => page.locator('[data-role=share]', { hasText: topic }),
    search: page.locator('input[name=keyword]'),
    menu: page.locator('.option-menu'),
  }
}
