// Speed of a long inquiry list (npm run bench): 1,000 inquiries in 100 pages of 10,
// read through the list's own paging state, each page's rows turned into what a row
// shows (time, progress label and colour, sender, flag key). The figure is the work
// per page as the user scrolls, against one frame; the page answers come at once,
// so only the app's own work is timed. Rows are drawn by the browser as they are
// appended, never re-rendered, so this work is what grows with the list.
import { usePagedList } from '../src/widgets/usePagedList'
import { listProgress, listTime } from '../src/screens/inquiries/inquiryRules'
import { listRequest } from '../src/screens/inquiries/inquiryQuery'
import type { InquiryListItem } from '../src/service/records/inquiries'

export interface InquiryListFigure { label: string; median: number; p95: number; max: number; budget: number; rows: number }

const FRAME_MS = 16
const TOTAL = 1000

function row(i: number): InquiryListItem {
  return {
    inquiryId: `INQ${String(i).padStart(9, '0')}`, progress: i % 5, isDelete: 0, isRead: i % 3 ? 1 : 0,
    addTime: 1552611900000 - i * 60_000, email: i % 9 ? `buyer${i}@example.com` : '', adderIp: `203.0.113.${i % 250}`,
    zoneCountryEntity: { countryKey: ['us', 'DE', 'gb'][i % 3] }, addrAddress: 'Berlin', userName: '王晓明', prodCount: i % 3, prodPicUrl: '',
  }
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

export async function measureInquiryList(): Promise<InquiryListFigure> {
  const list = usePagedList<InquiryListItem, InquiryListItem[]>({
    pageSize: 10,
    fetchPage: async (page) => {
      listRequest({ comId: '' }, 'all', page)
      return Array.from({ length: Math.max(0, Math.min(10, TOTAL - (page - 1) * 10)) }, (_, k) => row((page - 1) * 10 + k))
    },
    readPage: (rows) => ({ rows }),
  })
  const times: number[] = []
  await list.restart()
  while (list.status.value !== 'done') {
    const t0 = performance.now()
    await list.more()
    // what the appended rows show
    for (const r of list.rows.value.slice(-10)) {
      listTime(r.addTime)
      listProgress(r.progress)
      void (r.email || r.adderIp)
      String(r.zoneCountryEntity?.countryKey ?? '').toLowerCase()
    }
    times.push(performance.now() - t0)
  }
  return { label: `inquiry list of ${TOTAL}, one page appended`, median: pct(times, 0.5), p95: pct(times, 0.95), max: Math.max(...times), budget: FRAME_MS, rows: list.rows.value.length }
}

// run by itself: npx tsx bench/inquiries.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const f = await measureInquiryList()
  const flag = f.p95 >= f.budget ? 'SLOW' : 'ok  '
  console.log(`${flag} ${f.label}: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms (budget: a frame, ${f.budget} ms); ${f.rows} rows`)
}
