import { randomBytes } from 'node:crypto'
import type { Session } from './registry'
import { onReset } from './state'

const byToken = new Map<string, Session>()
// A renewed token's predecessor still opens its session: the app's requests sent
// with it are on their way while the answer that renews it comes back.
const supersededBy = new Map<string, string>()
// test switch: the next answer to a signed-in request carries a renewed token
let renewalArmed = false
onReset(() => {
  byToken.clear()
  supersededBy.clear()
  renewalArmed = false
})

const newToken = () => randomBytes(18).toString('hex')

export function openSession(userId: string, loginName: string): Session {
  const s: Session = { token: newToken(), userId, loginName }
  byToken.set(s.token, s)
  return s
}

export function sessionOf(token: string | undefined): Session | null {
  if (!token) return null
  return byToken.get(token) ?? byToken.get(supersededBy.get(token) ?? '') ?? null
}

export function closeSession(token: string): void {
  const current = supersededBy.get(token) ?? token
  byToken.delete(current)
  for (const [old, next] of supersededBy) if (next === current) supersededBy.delete(old)
}

/** swap a session's token for a new one (the renewed token of the "authorization" header) */
export function renewSession(s: Session): Session {
  byToken.delete(s.token)
  const next = { ...s, token: newToken() }
  byToken.set(next.token, next)
  // only the one before stays: older ones are spent
  for (const [old, later] of supersededBy) if (later === s.token) supersededBy.delete(old)
  supersededBy.set(s.token, next.token)
  return next
}

export function armRenewal(): void {
  renewalArmed = true
}

/** the renewed token for this answer when the switch is on (it turns itself off) */
export function renewalFor(s: Session | null): string | null {
  if (!renewalArmed || !s || !byToken.has(s.token)) return null
  renewalArmed = false
  return renewSession(s).token
}

/** a token to put on an injected answer: the switch is used up, no session changes */
export function takeRenewalForFault(): string | null {
  if (!renewalArmed) return null
  renewalArmed = false
  return `renewed-${newToken()}`
}
