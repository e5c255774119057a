import { describe, expect, it } from 'vitest'
import { barLetterOf, groupByLetter, groupForLetter } from './letterGroups'

describe('the lit letter of the A-Z bar', () => {
  const groups = groupByLetter(['0', 'B', 'D', 'E', 'P', 'S', 'W', '龘', '2'].map((letter, i) => ({ cardId: String(i), letter })))

  // the bar used to light the letter at the group's index: W lit P, D lit E, Z lit S
  it.each([
    ['W', 'W'], ['D', 'D'], ['E', 'E'], ['C', 'D'], ['Q', 'S'], ['X', ''], ['Z', ''],
  ])('a tap on %s shows a group that lights %o', (tapped, lit) => {
    expect(barLetterOf(groups, groupForLetter(groups, tapped))).toBe(lit)
  })

  it('groups whose initial is not on the bar light nothing', () => {
    expect([0, 7, 8].map((i) => barLetterOf(groups, i))).toEqual(['', '', ''])
    expect(barLetterOf([], 0)).toBe('')
  })
})
