// Outside pages the app's default settings point at: the store's review page of the
// about screen and the logo picture of a share without picture.
import { onRaw } from '../raw'
import { corsHeaders } from '../http'
import { makePng, seedOf } from '../fixtures/filesBytes'

export const REVIEW_PATH = '/store/review'
export const SHARE_LOGO_PATH = '/files/share-logo.png'

const reviewPage = `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Tessivo 用户评价</title>
<style>body{font-family:sans-serif;margin:24px;color:#2a2a2a}.stars{color:#f5a623;font-size:28px}</style></head>
<body><h1>Tessivo</h1><p class="stars">★★★★★</p>
<p>应用商店的用户评价页（本地替身服务）。</p></body></html>`

let logo: Buffer | undefined

onRaw((req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (url.pathname === REVIEW_PATH) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(reviewPage)
    return true
  }
  if (url.pathname === SHARE_LOGO_PATH) {
    logo ??= makePng(seedOf('share-logo'), 120, 120)
    res.writeHead(200, { ...corsHeaders, 'content-type': 'image/png' }).end(logo)
    return true
  }
  return false
})
