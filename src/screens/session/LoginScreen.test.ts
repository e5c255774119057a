import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, set } from 'idb-keyval'
import LoginScreen from './LoginScreen.vue'
import { api } from '@/service/operations'
import { nav } from '@/shell/nav'
import { $toast } from '@/widgets/popups'
import { setPushAlias } from '@/platform/push'
import { clearResponseCache } from '@/service/responseCache'

vi.mock('@/service/operations', () => ({ api: { login: vi.fn() } }))
vi.mock('@/shell/nav', () => ({ nav: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(async () => 'success'), $msgbox: vi.fn(), $shadow: vi.fn() }))
vi.mock('@/platform/push', () => ({ hasPushService: () => true, setPushAlias: vi.fn(), deletePushAlias: vi.fn() }))
// the real clearing, watched: a kept cache must be one that was never asked to clear
vi.mock('@/service/responseCache', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/service/responseCache')>()
  return { ...real, clearResponseCache: vi.fn(real.clearResponseCache) }
})

const login = vi.mocked(api.login)
const toasts = () => vi.mocked($toast).mock.calls.map((c) => c[0])
const granted = (token = 'T-1', encodeUserId = 'U1001') => ({ data: { code: '00000000', data: { token, encodeUserId } }, headers: {} })

function open() {
  return mount(LoginScreen, { global: { stubs: { ScrollWrap: { template: '<div><slot /></div>' } } }, attachTo: document.body })
}

async function signIn(w: ReturnType<typeof open>, name = 'demo', password = 'demo123') {
  await w.find('input[name=loginName]').setValue(name)
  await w.find('input[name=password]').setValue(password)
  await w.find('.login-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('sign-in screen', () => {
  it('prefills the account; the clear icon empties it and forgets the stored name', async () => {
    localStorage.setItem('loginName', 'li.wei')
    const w = open()
    const account = w.find<HTMLInputElement>('input[name=loginName]')
    expect(account.element.value).toBe('li.wei')
    await w.find('.italv-guanbi').trigger('click')
    expect(account.element.value).toBe('')
    expect(localStorage.getItem('loginName')).toBeNull()
    expect(document.activeElement).toBe(account.element)
    expect(w.find('.italv-guanbi').isVisible()).toBe(false)
  })

  it.each([
    { name: 'no account', account: '', password: 'x', untick: true, toast: '账号或密码不可以为空' },
    { name: 'no password', account: 'demo', password: '', untick: false, toast: '账号或密码不可以为空' },
    { name: 'the agreement not ticked', account: 'demo', password: 'x', untick: true, toast: '需阅读并同意《用户协议》和《隐私政策》' },
  ])('refuses $name before any request', async ({ account, password, untick, toast }) => {
    const w = open()
    if (untick) await w.find('.login-check').trigger('click')
    expect(w.find('.login-button').classes('is-off')).toBe(untick)
    await signIn(w, account, password)
    expect(toasts()).toEqual([toast])
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { code: '10000001', toast: '用户名或密码错误' },
    { code: '10000005', toast: '登录失败' },
    { code: undefined, toast: '登录失败' },
  ])('answer code $code shows "$toast" and keeps the typed values', async ({ code, toast }) => {
    login.mockResolvedValue({ data: code ? { code } : {}, headers: {} })
    const w = open()
    await signIn(w, 'demo', 'wrong')
    expect(toasts()).toEqual([toast])
    expect(w.find<HTMLInputElement>('input[name=password]').element.value).toBe('wrong')
    expect(nav.replace).not.toHaveBeenCalled()
    expect(localStorage.getItem('mtoken')).toBeNull()
  })

  it('a double tap sends one request', async () => {
    let answer!: (v: unknown) => void
    login.mockReturnValue(new Promise((r) => { answer = r }) as never)
    const w = open()
    await w.find('input[name=loginName]').setValue('demo')
    await w.find('input[name=password]').setValue('demo123')
    await w.find('.login-button').trigger('click')
    await w.find('.login-button').trigger('click')
    expect(login).toHaveBeenCalledTimes(1)
    answer(granted())
    await flushPromises()
    expect(nav.replace).toHaveBeenCalledWith('/')
  })

  it('a failed request frees the button again', async () => {
    login.mockRejectedValueOnce({ status: 1 }).mockResolvedValueOnce(granted())
    const w = open()
    await signIn(w)
    await w.find('.login-button').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('keeps the session, sets the push alias and replaces the route with the home', async () => {
    localStorage.setItem('mtoken', 'from-header')
    login.mockResolvedValue(granted('T-9', 'U1001'))
    await signIn(open())
    expect(login).toHaveBeenCalledWith({ loginName: 'demo', password: 'demo123' })
    expect({ ...localStorage }).toMatchObject({ loginName: 'demo', mtoken: 'T-9', userId: 'U1001' })
    expect(setPushAlias).toHaveBeenCalledWith('demo')
    expect(nav.replace).toHaveBeenCalledWith('/')
  })

  it.each([
    { name: 'the same user keeps', previous: 'U1001', kept: true },
    { name: 'the first sign-in on the device keeps', previous: null, kept: true },
    { name: 'another user removes', previous: 'U1002', kept: false },
  ])('$name the product source and the offline copies', async ({ previous, kept }) => {
    if (previous) localStorage.setItem('userId', previous)
    localStorage.setItem('prodFilterStorage', '{"origin":"app"}')
    await set('copy', { etag: 'v1', headers: {}, data: {} })
    login.mockResolvedValue(granted('T-2', 'U1001'))
    await signIn(open())
    await vi.waitFor(() => expect(clearResponseCache).toHaveBeenCalledTimes(kept ? 0 : 1))
    await vi.waitFor(async () => expect(!!(await get('copy'))).toBe(kept))
    expect(localStorage.getItem('prodFilterStorage') !== null).toBe(kept)
    expect(localStorage.getItem('userId')).toBe('U1001')
  })

  it.each([
    ['.login-forgot', '/passwordForgot'],
    ['.login-link:nth-of-type(1)', '/userAgreement'],
    ['.login-link:nth-of-type(2)', '/privacyPolicy'],
  ])('%s opens %s', async (selector, path) => {
    await open().find(selector).trigger('click')
    expect(nav.push).toHaveBeenCalledWith(path)
  })
})
