// Direct shares to WeChat, Moments, QQ, QQ zone, Facebook and Twitter through the
// shell's social-share plug-in, `window.SocialShare`:
//   SocialShare.share({ text, imageUrl, linkUrl, title, platform }, onResult)
// `platform` is the channel code; `onResult` gets a result text, "200" meaning shared.
// A desktop browser has no such SDK.
import { nativeGlobal } from './bridge'

export interface SocialShareContent {
  text: string
  imageUrl: string
  linkUrl: string
  title: string
  /** the channel code ("2" WeChat friend, "3" Moments, "0" QQ, "4" QQ zone, "7" Facebook, "8" Twitter) */
  platform: number
}

interface NativeSocialShare {
  share(content: SocialShareContent, onResult: (result: unknown) => void): void
}

/** shared; the plug-in reported something else (cancelled, app missing, error); no plug-in */
export type SocialShareOutcome = { ok: true } | { ok: false; reason: 'failed'; result: string } | { ok: false; reason: 'unavailable' }

export const SHARED = '200'

/** hands the content to the plug-in; success only on its "200" */
export function socialShare(content: SocialShareContent): Promise<SocialShareOutcome> {
  const sdk = nativeGlobal<NativeSocialShare>('SocialShare')
  if (!sdk || typeof sdk.share !== 'function') return Promise.resolve({ ok: false, reason: 'unavailable' })
  return new Promise((resolve) => {
    try {
      sdk.share(content, (result) => {
        const text = result === undefined || result === null ? '' : String(result)
        resolve(text === SHARED ? { ok: true } : { ok: false, reason: 'failed', result: text })
      })
    } catch (e) {
      resolve({ ok: false, reason: 'failed', result: String((e as Error)?.message ?? e) })
    }
  })
}
