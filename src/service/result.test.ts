/*
 * Checks the success test and the result code table against hand-built answers, so nothing is
 * requested. `api` is imported as a type only, which keeps the operations module from loading
 * here. The `expectTypeOf` lines do nothing at run time; they count only when the file is
 * type-checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { codeOf, isOk, ResultCodes } from './result'
import type { ServiceResponse } from './types'
import type { api } from './operations'
import type { SignInAnswer } from './records/session'
import type { SilkBag } from './records/silkbags'

/**
 * The cast lets a case hold what the envelope type forbids, such as the number 0 as code or no
 * body.
 */
const res = (data: unknown): ServiceResponse<{ n: number }> => ({ data: data as ServiceResponse<{ n: number }>['data'], headers: {} })

describe('isOk', () => {
  it.each([
    ['the success code', res({ code: '00000000', data: { n: 1 } }), true],
    ['success without data', res({ code: '00000000' }), true],
    ['another result code', res({ code: '10000022', data: { n: 1 } }), false],
    ['no code (an empty body)', res({}), false],
    ['the number 0 for a code', res({ code: 0 }), false],
    ['a code one digit short', res({ code: '0000000' }), false],
    ['a padded code', res({ code: ' 00000000' }), false],
    ['an answer without a body', res(undefined), false],
    ['no answer at all', undefined, false],
  ])('%s: %s', (_label, answer, ok) => {
    // A missing body stops at the `res.data` check before `code` is read, so the result is false
    // instead of a thrown error.
    expect(isOk(answer as ServiceResponse<{ n: number }>)).toBe(ok)
  })

  it('narrows the answer to its record', () => {
    const answer = res({ code: '00000000', data: { n: 2 } })
    // The throw narrows `answer` for the lines below; a plain `expect(isOk(answer))` would leave
    // `code` typed as `string | undefined`.
    if (!isOk(answer)) throw new Error('expected success')
    expectTypeOf(answer.data.code).toEqualTypeOf<'00000000'>()
    expectTypeOf(answer.data.data).toEqualTypeOf<{ n: number } | undefined>()
    expect(answer.data.data?.n).toBe(2)
    expect(codeOf(answer)).toBe('00000000')
    expect(codeOf(undefined)).toBeUndefined()
  })

  it('operations answer with their records, not any', () => {
    // `toEqualTypeOf` also rejects `any`, so an operation that loses its record type fails the
    // type check.
    expectTypeOf<Awaited<ReturnType<typeof api.login>>>().toEqualTypeOf<ServiceResponse<SignInAnswer>>()
    expectTypeOf<Awaited<ReturnType<typeof api.getFolderList>>>().toEqualTypeOf<ServiceResponse<SilkBag[]>>()
  })
})

describe('result codes', () => {
  // the service's own texts: a slip in one digit silently sends a screen down the wrong branch
  it.each([
    ['SUCCESS', '00000000'],
    ['WRONG_LOGIN', '10000001'],
    ['NO_ACCOUNT', '10000005'],
    ['WRONG_EMAIL_CODE', '10000010'],
    ['WRONG_CODE', '10000011'],
    ['NAME_EXISTS', '10000016'],
    ['NO_BAG_CHOSEN', '10000017'],
    ['ALREADY_IN_BAG', '10000020'],
    ['EMPTY_LIST', '10000022'],
    ['NO_DATA', '90000000'],
    ['NO_INQUIRY_DATA', '90000003'],
  ] as const)('%s is "%s"', (name, code) => {
    expect(ResultCodes[name]).toBe(code)
  })
})
