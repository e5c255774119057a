/*
 * Checks the two pure steps of saving a new back photo: building the photo list, then the request
 * body around it.
 */
import { describe, expect, it } from 'vitest'
import { customerCardBody, withBackPhoto } from './backPhoto'

describe('saving a new back photo', () => {
  // Place 0 is the front: with no photos an empty string holds it, so the back still lands in
  // place 1.
  it.each([
    [undefined, ['', 'B']],
    [[], ['', 'B']],
    [['F'], ['F', 'B']],
    [['F', 'old'], ['F', 'B']],
  ])('photos %o become %o, the front never lost', (photoUrls, out) => {
    const card = { photoUrls }
    expect(withBackPhoto(card, 'B')).toEqual(out)
    // the card as read is not changed under the screen
    expect(card.photoUrls).toEqual(photoUrls)
  })

  // familyName and location go out blank whatever the card held, while the remark keeps its "|".
  it('sends the stored card back as it is, with the new photo list', () => {
    const itemList = [{ name: '职位', type: '6', value: '经理' }]
    expect(customerCardBody('C1', { formatName: '张三', itemList, remark: 'a|b', familyName: 'x', location: 'y' }, ['F', 'B'])).toEqual({
      cardId: 'C1', familyName: '', formatName: '张三', givenName: '', itemList, location: '', photoList: ['F', 'B'], remark: 'a|b', type: '1',
    })
    expect(customerCardBody('C2', {}, [])).toMatchObject({ formatName: '', itemList: [], remark: '' })
  })
})
