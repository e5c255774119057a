// Where a failure leads (the sign-in, the error screen, the "网络异常" toast) is the
// shell's business; the shell installs its routes here at start, so this folder never
// reaches into screens or widgets. Once a 401 has chosen the sign-in, what was still on
// its way for the dead session routes nowhere else: requests answered late, and the
// screens' own failure branches that run after the central step.
import { endSession, onSessionChange } from '@/state/sessionKeys'
import type { ServiceFailure } from './types'

export interface FailureRoutes {
  signIn(): void
  /** `failure` is absent after a browser time-out and for a screen's own report */
  errorScreen(failure?: ServiceFailure): void
  networkToast(): void
}

export type RouteTaken = 'signIn' | 'error' | 'network' | 'dropped'

let routes: FailureRoutes | undefined
// one more at every 401: a request sent in an older era belongs to a session that is gone
let era = 0
let signInPending = false
// what the central step did with each failure a caller is handed
const taken = new WeakMap<object, RouteTaken>()

onSessionChange((change) => {
  if (change === 'signIn') signInPending = false
})

export function installFailureRoutes(installed: FailureRoutes): void {
  routes = installed
}

/** taken by a transport as a request leaves */
export function currentEra(): number {
  return era
}

function follow(route: Exclude<RouteTaken, 'dropped'>, failure?: ServiceFailure): void {
  if (!routes) {
    console.warn('no failure routes installed', route)
    return
  }
  if (route === 'signIn') routes.signIn()
  else if (route === 'network') routes.networkToast()
  else routes.errorScreen(failure)
}

/**
 * The central step of a request that failed. A 401 ends the session and opens the
 * sign-in; whatever else fails of a request sent before the latest 401 is dropped (a
 * late 401 too: it must not end the session of a user who has signed in since).
 * `thrown` is what the caller's failure branch receives, so that `reportFailure`
 * knows it was routed.
 */
export function routeRequestFailure(route: Exclude<RouteTaken, 'dropped'>, failure: ServiceFailure | undefined, sentIn: number, thrown?: object): RouteTaken {
  let done: RouteTaken = route
  if (sentIn !== era) {
    done = 'dropped'
  } else if (route === 'signIn') {
    era++
    signInPending = true
    endSession('expired')
    follow('signIn')
  } else {
    follow(route, failure)
  }
  if (thrown) taken.set(thrown, done)
  return done
}

/**
 * A screen's own failure branch: an answer it cannot use (no `cause`) or a failed
 * request (`cause` is what it caught). Opens the error screen without a record, unless
 * the client already opened it or chose the sign-in for that failure, or a sign-in is
 * still pending.
 */
export function reportFailure(cause?: unknown): void {
  const before = typeof cause === 'object' && cause !== null ? taken.get(cause) : undefined
  if (before && before !== 'network') return
  if (signInPending) return
  follow('error')
}

/** for tests: a fresh start */
export function resetFailureRoutes(): void {
  routes = undefined
  era = 0
  signInPending = false
}
