// The stand-in's account outboxes for the journeys: codes "sent" and captcha answers.
import type { APIRequestContext } from '@playwright/test'
import { STAND_IN } from './app'
import type { SentCode } from '../../server/areas/account'

/**
 * Reads the outbox afresh on each call, so codes sent since an earlier call are included.
 */
export async function sentCodes(request: APIRequestContext): Promise<SentCode[]> {
  return (await (await request.get(`${STAND_IN}/__test/outbox/codes`)).json()) as SentCode[]
}

/**
 * Takes the final entry, index 2 of three; an empty outbox throws instead of returning undefined.
 */
export async function lastCode(request: APIRequestContext): Promise<SentCode> {
  const all = await sentCodes(request)
  if (!all.length) throw new Error('no code sent')
  return all[all.length - 1]
}

/**
 * Encoding keeps characters such as "&" or "+" inside the c parameter.
 */
export async function captchaAnswer(request: APIRequestContext, challenge: string): Promise<string> {
  return ((await (await request.get(`${STAND_IN}/__test/captcha?c=${encodeURIComponent(challenge)}`)).json()) as { answer: string }).answer
}
