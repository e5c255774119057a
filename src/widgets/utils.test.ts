/*
 * Pins down the text helpers, the input patterns, the device checks and two service addresses,
 * mostly as tables of input and expected result. The detect functions take the user agent and
 * sizes as arguments, so they are tested directly. The constants `isIOS` and `isPhoneX` are fixed
 * when their module loads, so their test has to load that module afresh under a faked browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { emailPattern, escapeHtml, fileBaseName, fileSizeText, passwordPattern, phonePattern, videoSuffixes } from './utils'
import { detectIOS, detectPhoneX, isIOS, isPhoneX } from '@/platform/device'
import { baseApi, baseHttp } from '@/service/address'
import { settings } from '@/settings'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

describe('escapeHtml', () => {
  // Only the angle brackets and the slash change; ampersands and quotes stay as they are. The
  // result is therefore fit for element text, not for a quoted attribute value.
  it.each([
    ['a<b>/c', 'a&lt;b&gt;&#x2F;c'],
    ['Tom & "Jerry" \'s', 'Tom & "Jerry" \'s'],
    ['&lt;', '&lt;'],
    ['', ''],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;&#x2F;script&gt;'],
  ])('%s -> %s', (input, out) => {
    expect(escapeHtml(input)).toBe(out)
  })

  // Holds because `&` is left alone: were it escaped, the `&lt;` of the first pass would become
  // `&amp;lt;` in the second.
  it('escaping twice changes nothing more', () => {
    const once = escapeHtml('<a href="/x">')
    expect(escapeHtml(once)).toBe(once)
  })
})

describe('fileSizeText', () => {
  // The unit is chosen before rounding: 1048575 bytes are still KB, and 1023.999 rounds up to
  // '1024.00KB'. Exact MB and GB values lose their decimals, KB values keep them. NaN and a number
  // passed as a string end in the same text as sizes from 1 TB up.
  it.each([
    [0, '0.00KB'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1MB'],
    [1048576 * 1.5, '1.50MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1GB'],
    [1073741824 * 2.25, '2.25GB'],
    [1099511627776, '文件超过1TB'],
    [1099511627776 * 3, '文件超过1TB'],
    [Number.NaN, '文件超过1TB'],
    ['1024' as unknown as number, '文件超过1TB'],
  ])('%s bytes -> %s', (bytes, out) => {
    expect(fileSizeText(bytes)).toBe(out)
  })
})

describe('fileBaseName', () => {
  // The name is cut at its last dot, so 'report.final.pdf' keeps 'report.final'. Without a dot, or
  // with the only dot in front, the result is empty, which callers have to expect.
  it.each([
    ['report.final.pdf', 'report.final'],
    ['photo.JPG', 'photo'],
    ['README', ''],
    ['.bashrc', ''],
    ['name.', 'name'],
  ])('%s -> "%s"', (name, out) => {
    expect(fileBaseName(name)).toBe(out)
  })
})

describe('platform tests', () => {
  it.each([
    [IPHONE, true],
    [IPAD, true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
    [ANDROID, false],
    [DESKTOP, false],
  ])('isIOS of %s is %s', (ua, out) => {
    expect(detectIOS(ua)).toBe(out)
  })

  // At a height of 700 a single pixel of width decides: 384 passes, 385 does not. The 375x812 that
  // passes for an iPhone fails for Android and iPad, so the size alone is not enough.
  it.each([
    [IPHONE, 375, 812, true],
    [IPHONE, 375, 667, false],
    [IPHONE, 414, 896, true],
    [IPHONE, 414, 736, false],
    [IPHONE, 390, 844, false],
    [IPHONE, 384, 700, true],
    [IPHONE, 385, 700, false],
    [ANDROID, 375, 812, false],
    [IPAD, 375, 812, false],
  ])('isPhoneX of %s at %ix%i is %s', (ua, w, h, out) => {
    expect(detectPhoneX(ua, w, h)).toBe(out)
  })

  it('isIOS and isPhoneX are taken from the browser once, when the app loads', async () => {
    expect([isIOS, isPhoneX]).toEqual([false, false])
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812)
    try {
      // Drops the cached modules so that the import below evaluates the device module again. The
      // spies must be in place by then; the constants imported at the top keep their old values.
      vi.resetModules()
      const loaded = await import('@/platform/device')
      expect([loaded.isIOS, loaded.isPhoneX]).toEqual([true, true])
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with an iPhone's
      // user agent and window size.
      vi.restoreAllMocks()
    }
  })
})

describe('addresses and suffixes', () => {
  it('baseApi is the service host setting and baseHttp is empty', () => {
    expect(baseApi).toBe(settings.serviceHost)
    expect(baseHttp).toBe('')
  })

  it('videoSuffixes splits into the eight video suffixes', () => {
    expect(videoSuffixes.split('|')).toEqual(['mp4', 'mov', '3gp', 'avi', 'wmv', 'flv', 'rm', 'rmvb'])
  })
})

describe('patterns', () => {
  // Eleven digits starting with 1; of the second digits tried, 3 and 9 pass and 2 fails. Ten or
  // twelve digits fail, so the pattern covers the whole input.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('phonePattern %s: %s', (v, ok) => {
    expect(phonePattern.test(v)).toBe(ok)
  })

  // Letters, digits or underscores of one kind alone fail, while two kinds together pass, and
  // upper and lower case count as two. Fourteen characters pass and fifteen fail; four are too
  // few. A space fails even in an otherwise good mix.
  it.each([
    ['abcdef', false],
    ['ABCDEF', false],
    ['123456', false],
    ['!@#$%^', false],
    ['______', false],
    ['abc123', true],
    ['abcDEF', true],
    ['abc_12', true],
    ['abc 123', false],
    ['ab12', false],
    ['abcdefg1234567', true],
    ['abcdefg12345678', false],
  ])('passwordPattern %s: %s', (v, ok) => {
    expect(passwordPattern.test(v)).toBe(ok)
  })

  // The last part of the domain fails with one letter and with seven. The trailing space fails
  // too, so input has to be trimmed before the test.
  it.each([
    ['li.wei@example.com', true],
    ['a_b-c@mail.example.co', true],
    ['x@y.c', false],
    ['x@y.abcdefg', false],
    ['no-at.example.com', false],
    ['a@b.com ', false],
    ['<a>@b.com', false],
  ])('emailPattern %s: %s', (v, ok) => {
    expect(emailPattern.test(v)).toBe(ok)
  })
})
