import { describe, expect, it } from 'vitest'
import { cardSummary, headerLook, nextGradient } from './homeRules'

const empty = { cardUrl: '', cardName: '' }

describe('own card summary', () => {
  it.each([
    ['service-made card: the later position', { itemList: [{ name: 'default_name', type: '0', value: 'A' }, { name: 'p', type: '6', value: 'P1' }, { name: 'p', type: '6', value: 'P2' }] }, 'P2'],
    ['a company wins over a position, even empty', { itemList: [{ name: 'default_name', type: '0', value: 'A' }, { name: 'p', type: '6', value: 'P1' }, { name: 'c', type: '5', value: '' }] }, ''],
    ['own card with photos: its first value', { photoUrls: ['k.jpg'], cdnDomain: 'http://img', itemList: [{ name: '姓名', type: '0', value: '王' }] }, '王'],
    ['own card without photos keeps the earlier line', { itemList: [{ name: '姓名', type: '0', value: '王' }] }, 'earlier'],
  ])('%s', (_t, card, name) => {
    expect(cardSummary(card, { cardUrl: '', cardName: 'earlier' }).cardName).toBe(name)
  })

  it('builds the photo address from the image host and the first key', () => {
    expect(cardSummary({ photoUrls: ['k.jpg'], cdnDomain: 'http://img/', itemList: [{ name: 'x', type: '0', value: 'v' }] }, empty).cardUrl)
      .toBe('http://img/k.jpg?imageView2/2/w/480/h/480')
  })
})

describe('header fade over the span H', () => {
  it.each([
    [10, 'rgba(255,255,255,0)', 'rgba(255,255,255,1)', 'none'],
    [-31, 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)', 'none'],
    [-62, 'rgba(255,255,255,1)', 'rgba(51,51,51,0)', '0 0.5px 2px rgba(0,0,0,0.2)'],
    [-124, 'rgba(255,255,255,1)', 'rgba(51,51,51,1)', '0 0.5px 2px rgba(0,0,0,0.2)'],
    [-500, 'rgba(255,255,255,1)', 'rgba(51,51,51,1)', '0 0.5px 2px rgba(0,0,0,0.2)'],
  ])('y = %i', (y, background, color, shadow) => {
    expect(headerLook(y, 62)).toMatchObject({ background, color, shadow })
  })
})

describe('gradient after a pull', () => {
  it('never repeats the pair on show', () => {
    const draws = [0, 0.05, 0.3]
    expect(nextGradient(0, () => draws.shift()!)).toBe(1)
    for (let cur = 0; cur < 5; cur++) for (let i = 0; i < 50; i++) expect(nextGradient(cur)).not.toBe(cur)
  })
})
