/*
 * Covers the PNG check and the browser branch of savePicture, where the picture leaves through a
 * clicked download link and no plug-in is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { pngBase64, savePicture } from './album'

describe('saving a picture', () => {
  it('hands the plug-in base64 without the data prefix, and refuses what is not a PNG', () => {
    expect(pngBase64('data:image/png;base64,iVBORw0KGgo=')).toBe('iVBORw0KGgo=')
    expect(pngBase64('data:image/jpeg;base64,AAAA')).toBeNull()
    expect(pngBase64('data:image/png;base64,<script>')).toBeNull()
  })

  it('in a desktop browser the picture is downloaded', async () => {
    // The stub keeps the test DOM from acting on the link, and its single call shows that the
    // download was started.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await savePicture('data:image/png;base64,iVBORw0KGgo=', 'qr')).toEqual({ ok: true })
    expect(click).toHaveBeenCalledOnce()
    expect(await savePicture('nonsense')).toEqual({ ok: false, reason: 'bad-picture' })
    click.mockRestore()
  })
})
