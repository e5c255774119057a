/*
 * Checks the back photo flow and the two pure helpers that prepare a card for saving. Camera,
 * upload and toast are replaced, while the conversion of the photo to a file and the message
 * catalogue run for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildI18n } from '@/messages'
import { customerCardBody, takeBackPhoto, withBackPhoto } from './backPhoto'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const.
 */
const popups = vi.hoisted(() => ({ $toast: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/widgets/popups', () => popups)
// The photo must be valid base64, as photoFile really decodes it with atob.
vi.mock('@/platform/cardCamera', () => ({ recordCard: async () => ({ type: 0, dataurl: '/9j/AA' }) }))
vi.mock('@/screens/silkbags/upload/cloudUpload', () => upload)
// Clears recorded calls, so one case's toast cannot satisfy the next.
afterEach(() => vi.clearAllMocks())

describe('a refused back photo', () => {
  // the size refusal used to come from the catalogue, "Documents must not exceed 50M" in English
  it.each([
    ['size', 'zh', '文件不得大于50M'],
    ['size', 'en', '文件不得大于50M'],
    ['storage', 'en', 'Upload failed!'],
    ['callback', 'zh', '上传失败!'],
  ])('%s refusal in "%s" shows %o and keeps the shown photo', async (reason, locale, text) => {
    buildI18n(locale)
    // Without `routed` in the answer, takeBackPhoto shows the toast itself.
    upload.uploadFile.mockResolvedValue({ ok: false, reason, message: '' })
    const shown = vi.fn()
    expect(await takeBackPhoto({ shown })).toBeNull()
    // The photo is handed over before the upload starts, so a refusal comes too late to withhold
    // it.
    expect(shown).toHaveBeenCalledWith('/9j/AA')
    expect(popups.$toast).toHaveBeenCalledWith(text)
  })
})

describe('saving a new back photo', () => {
  it.each([
    [undefined, ['', 'B']],
    [[], ['', 'B']],
    [['F'], ['F', 'B']],
    [['F', 'old'], ['F', 'B']],
  ])('photos %o become %o, the front never lost', (photoUrls, out) => {
    const card = { photoUrls }
    // An empty list first gains '' so that 'B' lands at index 1; ['F', 'old'] has only index 1
    // overwritten.
    expect(withBackPhoto(card, 'B')).toEqual(out)
    // the card as read is not changed under the screen
    expect(card.photoUrls).toEqual(photoUrls)
  })

  it('sends the stored card back as it is, with the new photo list', () => {
    const itemList = [{ name: '职位', type: '6', value: '经理' }]
    // The names 'x' and 'y' given for familyName and location come back empty; only formatName,
    // itemList and remark are carried over.
    expect(customerCardBody('C1', { formatName: '张三', itemList, remark: 'a|b', familyName: 'x', location: 'y' }, ['F', 'B'])).toEqual({
      cardId: 'C1', familyName: '', formatName: '张三', givenName: '', itemList, location: '', photoList: ['F', 'B'], remark: 'a|b', type: '1',
    })
    expect(customerCardBody('C2', {}, [])).toMatchObject({ formatName: '', itemList: [], remark: '' })
  })
})
