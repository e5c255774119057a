import { randomBytes } from 'node:crypto'
import type { Session } from './registry'
import { onReset } from './state'

const byToken = new Map<string, Session>()
onReset(() => byToken.clear())

export function openSession(userId: string, loginName: string): Session {
  const s: Session = { token: randomBytes(18).toString('hex'), userId, loginName }
  byToken.set(s.token, s)
  return s
}

export function sessionOf(token: string | undefined): Session | null {
  return (token && byToken.get(token)) || null
}

export function closeSession(token: string): void {
  byToken.delete(token)
}

/** swap a session's token for a new one (the renewed token of the "authorization" header) */
export function renewSession(s: Session): Session {
  byToken.delete(s.token)
  const next = { ...s, token: randomBytes(18).toString('hex') }
  byToken.set(next.token, next)
  return next
}
