/*
 * Checks the account screens' rules as plain functions, with no screen mounted. Most checks are
 * tables of input and expected output, so a new case is a new row. The profile's status strings
 * "1" and "0" choose both the password-change route and the binding entry's texts.
 */
import { describe, expect, it } from 'vitest'
import { captchaUrl, channelStart, editorUpdate, emailAddStar, maskPhone, passwordChangeTarget } from './accountRules'
import { bindingTexts } from './bindingRules'

describe('masks', () => {
  // The mask needs eleven digits in a row, so a number already masked comes back unchanged.
  it.each([
    ['13812341234', '138****1234'],
    ['+86 13812341234', '+86 138****1234'],
    ['138****1234', '138****1234'],
    ['1381234', '1381234'],
    ['', ''],
  ])('phone %s shows %s', (input, shown) => expect(maskPhone(input)).toBe(shown))

  // A name of three characters or fewer loses one, so "abc" becomes "ab*"; a longer one loses
  // three. The empty address returns early, otherwise it would show as "*@".
  it.each([
    ['abc@x.cn', 'ab*@x.cn'],
    ['abcde@x.cn', 'ab***@x.cn'],
    ['a@x.cn', '*@x.cn'],
    ['', ''],
  ])('address %s shows %s', (input, shown) => expect(emailAddStar(input)).toBe(shown))
})

describe('the password change from the settings tab', () => {
  // Only an explicit "0" for both leads to the dead end; missing statuses still go to the
  // recovery, with both flags "false".
  it.each([
    [{ userPhoneStatus: '0', userEmailStatus: '0' }, null],
    [{ userPhoneStatus: '1', userEmailStatus: '0' }, ['true', 'false']],
    [{ userPhoneStatus: '0', userEmailStatus: '1' }, ['false', 'true']],
    [{}, ['false', 'false']],
  ] as const)('statuses %o', (info, flags) => {
    const target = passwordChangeTarget({ logonName: 'demo', ...info })
    if (!flags) return expect(target.name).toBe('bindWarn')
    expect(target).toMatchObject({ name: 'findPwdByPhoneNum', query: { account: 'demo', phoneFlag: flags[0], emailFlag: flags[1] } })
  })

  it.each([
    ['true', 'true', 'sms', true],
    ['true', 'false', 'sms', false],
    ['false', 'true', 'email', false],
    ['x', 'x', 'email', false],
  ])('channel flags %s/%s start in %s', (p, e, mode, canSwitch) => expect(channelStart(p, e)).toEqual({ mode, canSwitch }))
})

describe('one-field editor', () => {
  it('keeps the two fields it does not edit (never blanks them)', () => {
    const stored = { userName: '王晓明', userTitle: '销售经理', wechat: 'wang-xm' }
    expect(editorUpdate(1, '总监', stored)).toEqual({ userName: '王晓明', userTitle: '总监', wechat: 'wang-xm' })
    expect(editorUpdate(2, 'w2', {})).toEqual({ userName: '', userTitle: '', wechat: 'w2' })
  })
})

describe('binding entry', () => {
  // An empty number gets the first-binding tip even with status "1", and the old value is
  // prefilled only for status "0".
  it.each([
    [{ userPhone: '13800138000', userPhoneStatus: '1' }, ['当前手机号：13800138000', '请在下方输入新的手机号码'], ''],
    [{ userPhone: '13800138000', userPhoneStatus: '0' }, ['请在下方输入需要绑定的手机号码'], '13800138000'],
    [{ userPhone: '', userPhoneStatus: '1' }, ['请在下方输入需要绑定的手机号码'], ''],
    [{ userPhone: '13800138000', userPhoneStatus: '2' }, [], ''],
  ])('phone %o', (q, tip, start) => expect(bindingTexts(0, q)).toMatchObject({ tip, start }))
})

describe('captcha address', () => {
  it('is the service host with the given path, the challenge encoded', () => {
    expect(captchaUrl('http://h:1', '/faptcha/image', 'a b')).toBe('http://h:1/faptcha/image?action=image&c=a%20b')
  })
  // The path must start with exactly one slash; the refusal comes before an address is built.
  it.each([['//evil.example/x'], ['javascript:alert(1)'], ['']])('refuses the path %s', (path) => {
    expect(captchaUrl('http://h:1', path, 'c')).toBe('')
  })
})
