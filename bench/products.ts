// The product list at 600 products (50 pages of 12): in Chromium, the list's grid
// with its own rules (two columns, square pictures loaded lazily, off-screen tiles
// neither laid out nor painted) is drawn at a phone's size and scrolled to the end,
// frame by frame. Figures: the first layout, the frame times while scrolling, and
// how many pictures were asked for before and during the scroll.
import type { Browser } from '@playwright/test'

export interface ProductListFigures {
  products: number
  firstLayoutMs: number
  frameMedianMs: number
  frameP95Ms: number
  picturesAtStart: number
  picturesAfterScroll: number
}

const TILE_CSS = `
  body { margin: 0; font: 13px sans-serif; }
  .scroll { position: absolute; inset: 44px 0 0 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; margin: 0; padding: 10px; list-style: none; }
  .tile { background: #fff; border-radius: 4px; overflow: hidden; content-visibility: auto; contain-intrinsic-size: auto 230px; }
  .pic { position: relative; width: 100%; padding-top: 100%; background: #f0f0f0; }
  .pic img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .name { margin: 0; padding: 6px 8px 8px; height: 40px; overflow: hidden; }
`

// a 1x1 PNG
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export async function measureProductList(browser: Browser, products = 600): Promise<ProductListFigures> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  let asked = 0
  await page.route('http://pictures.bench/**', (route) => {
    asked++
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL })
  })
  await page.route('http://bench.local/', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><style>${TILE_CSS}</style><div class="scroll"><ul class="grid"></ul></div>` }))
  await page.goto('http://bench.local/')
  const firstLayoutMs = await page.evaluate((n) => {
    const grid = document.querySelector('.grid')!
    const t0 = performance.now()
    const html: string[] = []
    for (let i = 0; i < n; i++) {
      html.push(`<li class="tile"><div class="pic"><img loading="lazy" alt="p${i}" src="http://pictures.bench/p${i}.png"></div><p class="name">产品 ${i}</p></li>`)
    }
    grid.innerHTML = html.join('')
    void (document.querySelector('.scroll') as HTMLElement).scrollHeight
    return performance.now() - t0
  }, products)
  await page.waitForTimeout(300)
  const picturesAtStart = asked
  // a script text: the bench runs under tsx, whose helpers do not exist in the page
  const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
    const el = document.querySelector('.scroll')
    const times = []
    let last = performance.now()
    function step() {
      const now = performance.now()
      times.push(now - last)
      last = now
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) { resolve(times.slice(1)); return }
      el.scrollTop += 400
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })`)
  await page.waitForTimeout(300)
  const sorted = [...frames].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  await page.close()
  return {
    products,
    firstLayoutMs,
    frameMedianMs: at(0.5),
    frameP95Ms: at(0.95),
    picturesAtStart,
    picturesAfterScroll: asked,
  }
}

/** the figures as `npm run bench` prints them; false when a figure is over its budget */
export function printProductList(f: ProductListFigures): boolean {
  const slow = f.frameP95Ms > 34
  const eager = f.picturesAtStart > 24
  console.log(`\n== the product list: ${f.products} products in Chromium ==`)
  console.log(`     first layout of the grid: ${f.firstLayoutMs.toFixed(1)} ms`)
  console.log(`${slow ? 'SLOW' : 'ok  '} scrolling frames: median ${f.frameMedianMs.toFixed(1)} ms, p95 ${f.frameP95Ms.toFixed(1)} ms (budget: two frames, 34 ms)`)
  console.log(`${eager ? 'SLOW' : 'ok  '} pictures asked for at start: ${f.picturesAtStart} (on screen and next to it only), after scrolling to the end: ${f.picturesAfterScroll}`)
  return !slow && !eager
}
