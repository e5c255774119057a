// Route queries travel in memory: a screen may hand records and booleans to the next
// one. The hash only ever shows the plain text values; records (a failure record, a
// file to share) never reach it, nor do memory-only values (codes, reset tokens). Both
// sit in maps keyed by the history entry, so going back to an entry gives its own
// record again, and they are dropped once their entry is gone from the history.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef } from 'vue'
import {
  useRoute, type Router, type RouteLocationNormalizedLoaded, type LocationQueryRaw, type NavigationFailure,
} from 'vue-router'
import type { RouteName } from './routes'
import type { RouteQueries } from './routeQueries'

export type NavQuery = Record<string, unknown>
export type MemoryOnly = Record<string, unknown>

/** the query a route takes: its entry in the map, else any query */
export type QueryFor<N> = N extends keyof RouteQueries ? RouteQueries[N] : NavQuery

type NamedTarget = { [N in RouteName]: { name: N; query?: QueryFor<N>; memoryOnly?: MemoryOnly } }[RouteName]
type PathTarget = { path: string; query?: NavQuery; memoryOnly?: MemoryOnly }
export type NavTarget = NamedTarget | PathTarget

type Intent = 'push' | 'replace'
interface EntryState { navKey?: string; position?: unknown }

const records = new Map<string, NavQuery>()
const secrets = new Map<string, MemoryOnly>()
const intents = new Map<string, Intent>()
// keys of the history entries, by position; an entry opened some other way holds ''
let stack: string[] = []
let at = -1
// keys stay unique across reloads, whose old entries keep their old keys in the state
const session = Math.random().toString(36).slice(2, 8)
let seq = 0
let router: Router | null = null
// bumped after every navigation, so a push of the same path with a new record is seen
const tick = ref(0)

function drop(key: string | undefined): void {
  if (!key) return
  records.delete(key)
  secrets.delete(key)
}

function entryState(r: Router): EntryState {
  return (r.options.history.state ?? {}) as EntryState
}

/** follows the history as entries are added, replaced and left behind */
function track(r: Router): void {
  const state = entryState(r)
  const key = state.navKey ?? ''
  const intent = key ? intents.get(key) : undefined
  if (key) intents.delete(key)
  let pos: number
  // the browser's history numbers its entries; the memory history does not
  if (typeof state.position === 'number') pos = state.position
  else if (intent === 'replace') pos = Math.max(at, 0)
  else if (intent === 'push') pos = at + 1
  else {
    const found = key ? stack.lastIndexOf(key) : -1
    pos = found >= 0 ? found : at + 1
  }
  // landing on the entry already known at that place is a step back or forward
  if (intent !== undefined || stack[pos] !== key) {
    if (intent === 'replace') drop(stack[pos])
    else {
      // a new entry cuts off every entry that lay ahead of it
      stack.slice(pos).forEach(drop)
      stack.length = Math.min(stack.length, pos)
    }
    while (stack.length < pos) stack.push('')
    stack[pos] = key
  }
  at = pos
}

export function bindNavigator(r: Router): void {
  router = r
  r.afterEach((_to, _from, failure) => {
    if (!failure) track(r)
    tick.value++
  })
}

function textForm(query: NavQuery | undefined): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  if (!query) return out
  for (const [k, v] of Object.entries(query)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
  }
  return out
}

/** "/ziliaoku?fileType=" as a path and its query: the router takes no query inside a path */
function splitPath(path: string): { path: string; query?: NavQuery } {
  const q = path.indexOf('?')
  if (q < 0) return { path }
  return { path: path.slice(0, q), query: Object.fromEntries(new URLSearchParams(path.slice(q + 1))) }
}

function toLocation(target: NavTarget | string, intent: Intent) {
  let t = (typeof target === 'string' ? splitPath(target) : target) as { name?: RouteName; path?: string; query?: NavQuery; memoryOnly?: MemoryOnly }
  if (t.path !== undefined && t.path.includes('?')) {
    const split = splitPath(t.path)
    t = { ...t, path: split.path, query: { ...split.query, ...t.query } }
  }
  const navKey = `${session}.${++seq}`
  if (t.query) records.set(navKey, t.query)
  if (t.memoryOnly) secrets.set(navKey, t.memoryOnly)
  intents.set(navKey, intent)
  const base = t.name !== undefined ? { name: t.name } : { path: t.path as string }
  return { navKey, location: { ...base, query: textForm(t.query), state: { navKey } } }
}

function need(): Router {
  if (!router) throw new Error('navigator used before the router exists')
  return router
}

function go(target: NavTarget | string, intent: Intent): Promise<NavigationFailure | void | undefined> {
  const r = need()
  const { navKey, location } = toLocation(target, intent)
  // a navigation that never lands (cancelled, refused, the same place) leaves nothing behind
  const forget = () => {
    intents.delete(navKey)
    if (entryState(r).navKey !== navKey) drop(navKey)
  }
  const done = intent === 'push' ? r.push(location) : r.replace(location)
  return done.then(
    (failure) => { if (failure) forget(); return failure },
    (err: unknown) => { forget(); throw err },
  )
}

export const nav = {
  push(target: NavTarget | string) {
    return go(target, 'push')
  },
  replace(target: NavTarget | string) {
    return go(target, 'replace')
  },
  back() {
    need().back()
  },
}

function currentKey(): string | undefined {
  return entryState(need()).navKey
}

/** the in-memory record of the current history entry, if the opener left one */
export function currentRecord(): NavQuery | undefined {
  const key = currentKey()
  return key ? records.get(key) : undefined
}

/** the query of a route: the opener's record where there is one, else the hash text */
export function queryOf(route: RouteLocationNormalizedLoaded): NavQuery {
  const rec = currentRecord()
  return rec ? { ...route.query, ...rec } : { ...route.query }
}

/** how many history entries hold a record or a memory-only value */
export function heldEntries(): number {
  return new Set([...records.keys(), ...secrets.keys()]).size
}

/** typed view of the current route's query, kept in step with navigation */
export function useNavQuery<T extends NavQuery = NavQuery>(): ComputedRef<Partial<T>> {
  const route = useRoute()
  return computed(() => {
    void route.fullPath
    void tick.value
    return queryOf(route) as Partial<T>
  })
}

/**
 * Follows `read` while the current route is `name` and holds the last value once another
 * route is shown: a kept-alive screen keeps what it was opened with.
 */
function ownRouteValue<V>(name: string | undefined, read: (route: RouteLocationNormalizedLoaded) => V, empty: V) {
  const route = useRoute()
  const value = shallowRef<V>(empty)
  let seen = ''
  const stop = watch(
    [() => route.fullPath, tick],
    () => {
      if (route.name !== name) return
      const key = `${route.fullPath}|${currentKey() ?? ''}`
      if (key === seen) return
      seen = key
      value.value = read(route)
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(stop)
  return computed(() => value.value)
}

/** the query of the route `name`, as its screen was opened with it */
export function useRouteQuery<N extends RouteName>(name: N): ComputedRef<Partial<QueryFor<N>>> {
  return ownRouteValue(name, queryOf, {}) as ComputedRef<Partial<QueryFor<N>>>
}

/** the memory-only values the opener of this screen's entry handed over */
export function useMemoryOnly<T extends MemoryOnly = MemoryOnly>(): ComputedRef<Partial<T>> {
  const route = useRoute()
  const name = typeof route.name === 'string' ? route.name : undefined
  return ownRouteValue(name, () => {
    const key = currentKey()
    return { ...(key ? secrets.get(key) : undefined) }
  }, {}) as ComputedRef<Partial<T>>
}

/** forgets every record (tests, and a fresh start) */
export function resetNavRecords(): void {
  records.clear()
  secrets.clear()
  intents.clear()
  stack = []
  at = -1
}

/** a query's truth value: true in memory, the text "true" when read back from the hash */
export function queryBool(v: unknown): boolean {
  return v === true || v === 'true'
}
