/*
 * Installs the shell's routes into the service's real failure dispatcher and checks where each
 * kind of failure leads, with navigation and toast mocked. Reset and install run before each test
 * in that order, since a reset afterwards would undo the installation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from './nav'
import { $toast } from '@/widgets/popups'
import { currentEra, reportFailure, resetFailureRoutes, routeRequestFailure } from '@/service/failureRoutes'
import { installShellFailureRoutes } from './failureRoutes'

// push has to return a promise here, because the error-screen route chains finally onto it.
vi.mock('./nav', () => ({ nav: { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) } }))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  resetFailureRoutes()
  installShellFailureRoutes()
})

describe('the failure routes the shell installs', () => {
  it('leads a failure to the toast, the error screen with its record, or the sign-in', () => {
    routeRequestFailure('network', undefined, currentEra())
    expect($toast).toHaveBeenCalledWith('网络异常')
    routeRequestFailure('error', { status: 500, error: 'x' }, currentEra())
    expect(nav.push).toHaveBeenCalledWith({ path: '/error', query: { error: { status: 500, error: 'x' } } })
    routeRequestFailure('signIn', { status: 401 }, currentEra())
    expect(nav.replace).toHaveBeenCalledWith('/login')
  })

  it('opens one error screen when several failures arrive together', async () => {
    reportFailure()
    reportFailure()
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith('/error')
    // Waiting these turns lets the finished push run its finally and clear the opening mark;
    // before that, a further failure opens nothing.
    await Promise.resolve()
    await Promise.resolve()
    reportFailure()
    expect(nav.push).toHaveBeenCalledTimes(2)
  })
})
