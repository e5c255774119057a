// Route queries travel in memory: a screen may hand records and booleans to the next
// one. The hash only ever shows the plain text values; records (a failure record, a
// file to share) never reach it. The record sits in a map keyed by the history
// entry, so going back to an entry gives its own record again.
import { computed, ref, type ComputedRef } from 'vue'
import { useRoute, type Router, type RouteLocationNormalizedLoaded, type LocationQueryRaw } from 'vue-router'
import type { RouteName } from './routes'

export type NavQuery = Record<string, unknown>
export type NavTarget = { name: RouteName; query?: NavQuery } | { path: string; query?: NavQuery }

const records = new Map<string, NavQuery>()
let seq = 0
let router: Router | null = null
// bumped after every navigation, so a push of the same path with a new record is seen
const tick = ref(0)

export function bindNavigator(r: Router): void {
  router = r
  r.afterEach(() => { tick.value++ })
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
  const at = path.indexOf('?')
  if (at < 0) return { path }
  return { path: path.slice(0, at), query: Object.fromEntries(new URLSearchParams(path.slice(at + 1))) }
}

function toLocation(target: NavTarget | string) {
  let t: NavTarget = typeof target === 'string' ? splitPath(target) : target
  if ('path' in t && t.path.includes('?')) {
    const split = splitPath(t.path)
    t = { path: split.path, query: { ...split.query, ...t.query } }
  }
  const navKey = `n${++seq}`
  if (t.query) records.set(navKey, t.query)
  const base = 'name' in t ? { name: t.name } : { path: t.path }
  return { ...base, query: textForm(t.query), state: { navKey } }
}

function need(): Router {
  if (!router) throw new Error('navigator used before the router exists')
  return router
}

export const nav = {
  push(target: NavTarget | string) {
    return need().push(toLocation(target))
  },
  replace(target: NavTarget | string) {
    return need().replace(toLocation(target))
  },
  back() {
    need().back()
  },
}

/** the in-memory record of the current history entry, if the opener left one */
export function currentRecord(): NavQuery | undefined {
  const r = need()
  const state = r.options.history.state as { navKey?: string } | null
  return state?.navKey ? records.get(state.navKey) : undefined
}

/** the query of a route: the opener's record where there is one, else the hash text */
export function queryOf(route: RouteLocationNormalizedLoaded): NavQuery {
  const rec = currentRecord()
  return rec ? { ...route.query, ...rec } : { ...route.query }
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
