/*
 * Checks how searched texts are stored, read back and shown, and how a source and its result line
 * are worded. The history tests pass the stored text from call to call as a plain string, so no
 * browser storage is involved. The tables at the end cover route lookup and the shortening of long
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { historyChips, historyEntry, parseHistory, withSearch } from './searchHistory'
import { resultLine, sourceOf } from './searchSources'

/**
 * Folds the texts in order, starting from an empty history.
 */
const after = (...texts: string[]) => texts.reduce<string>((s, t) => withSearch(s, t), '')

describe('the search history', () => {
  it('writes entries as the standard serialiser does and keeps a text searched again in its old place', () => {
    const stored = after('A', 'B', 'A')
    expect(stored).toBe('{"name":"A"}&&{"name":"B"}')
    expect(historyChips(stored).map((c) => c.name)).toEqual(['B', 'A'])
  })

  it('shows the last ten of twelve, the last first, and keeps all twelve stored', () => {
    const texts = Array.from({ length: 12 }, (_, i) => `t${i}`)
    const stored = after(...texts)
    expect(parseHistory(stored)).toHaveLength(12)
    expect(historyChips(stored).map((c) => c.name)).toEqual(texts.slice(2).reverse())
  })

  // Three pieces for three entries prove that no entry contains the separator; parsing one still
  // gives the original "&&".
  it('a text holding "&&" does not break the stored history', () => {
    const stored = after('a&&b', 'x', '&&')
    expect(stored.split('&&')).toHaveLength(3)
    expect(historyChips(stored).map((c) => c.name)).toEqual(['&&', 'x', 'a&&b'])
    expect(JSON.parse(historyEntry('a&&b'))).toEqual({ name: 'a&&b' })
  })

  // The older entry splits into two halves that are both invalid JSON, so only "c" survives. A
  // record without a name parses but is dropped by the type check.
  it.each([
    ['empty', '', []],
    ['empty pieces', '&&{"name":"a"}&&&&', ['a']],
    ['pieces left broken by an older build', '{"name":"a&&b"}&&{"name":"c"}', ['c']],
    ['a record without a name', '{"x":1}&&{"name":"d"}', ['d']],
  ])('reads %s without failing', (_case, stored, names) => {
    expect(historyChips(stored).map((c) => c.name)).toEqual(names)
  })
})

describe('the sources and the result line', () => {
  // "toString" is inherited by plain objects, so it must not pass for a known route.
  it.each([
    ['mysilkBag', '锦囊'], ['ziliaoku', '资料库'], ['productList', '产品'], ['other', null], [undefined, null], ['toString', null],
  ])('%s → %s', (route, label) => {
    expect(sourceOf(route)?.label ?? null).toBe(label)
  })

  it.each([
    ['短', '搜索产品"短"结果（3）个'],
    ['0123456789', '搜索产品"0123456789"结果（3）个'],
    ['0123456789a', '搜索产品"0123456789..."结果（3）个'],
  ])('cuts a text longer than 10 characters: %s', (text, line) => {
    expect(resultLine('产品', text, 3)).toBe(line)
  })
})
