// The home's four blocks and their loads. The loads go out together; each answer
// fills only its own block. The page leaves its skeleton once every block has
// arrived, or once every load has ended and one of them failed: then it shows what
// did arrive and offers the missing blocks a reload, never a skeleton for ever.
import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import { loadInquiryCounts } from '@/screens/inquiries/inquiryCounts'
import type { CardRecord } from '@/service/records/cards'
import type { InquiryCounts } from '@/service/records/inquiries'
import type { TrackListItem } from '@/service/records/sharing'
import { cardSummary } from './homeRules'
import defaultAvatar from '@/screens/account/assets/default-avatar.svg'

export type HomeBlock = 'card' | 'counts' | 'shares' | 'link'

export function useHomeData() {
  const arrived = reactive<Record<HomeBlock, boolean>>({ card: false, counts: false, shares: false, link: false })
  const ended = reactive<Record<HomeBlock, boolean>>({ card: false, counts: false, shares: false, link: false })
  const cardInfo = shallowRef<CardRecord>({ itemList: [{ name: '', type: '', value: '' }] })
  const summary = shallowRef({ cardUrl: '', cardName: '' })
  const cardShareUrl = shallowRef('')
  const enquiryCount = shallowRef<InquiryCounts>({})
  const inquiryFlage = shallowRef(false)
  const dataList = shallowRef<TrackListItem[]>([])

  const blocks = Object.keys(arrived) as HomeBlock[]
  const allArrived = computed(() => blocks.every((b) => arrived[b]))
  const showContent = computed(() => allArrived.value || blocks.every((b) => arrived[b] || ended[b]))
  /** blocks whose load ended without their data: each shows a reload */
  const missing = computed(() => (showContent.value ? blocks.filter((b) => !arrived[b]) : []))

  async function settle(block: HomeBlock, run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch {
      // routed centrally; the block keeps what it showed
    } finally {
      ended[block] = true
    }
  }

  const loadCard = () => settle('card', async () => {
    const res = await api.getCardDetail()
    if (!isOk(res) || !res.data.data) return
    cardInfo.value = res.data.data
    arrived.card = true
    summary.value = cardSummary(res.data.data, summary.value)
  })

  // the home has always asked for the user with its blocks; none of them shows the answer
  const loadUser = async () => {
    try {
      await api.getUserInfo()
    } catch {
      // routed centrally
    }
  }

  const loadShares = () => settle('shares', async () => {
    const res = await api.getTrackList({ pageNum: 1, pageSize: 5 })
    if (!isOk(res)) return
    const list = res.data.data?.list
    dataList.value = [...dataList.value, ...(Array.isArray(list) ? list.slice(0, 5) : [])]
    arrived.shares = true
  })

  const loadLink = () => settle('link', async () => {
    const res = await api.getShareCard()
    const url = (res.data?.data as { shareCardUrl?: unknown } | undefined)?.shareCardUrl
    cardShareUrl.value = typeof url === 'string' ? url : ''
    arrived.link = true
  })

  const loadCounts = () => settle('counts', async () => {
    const answer = await loadInquiryCounts()
    if (answer.kind === 'counts') {
      enquiryCount.value = answer.counts
      inquiryFlage.value = false
      arrived.counts = true
    } else if (answer.kind === 'none') {
      inquiryFlage.value = true
      arrived.counts = true
    }
  })

  /** the five loads of a new screen, sent together */
  function loadAll(): void {
    void loadCard()
    void loadUser()
    void loadShares()
    void loadLink()
    void loadCounts()
  }

  /** a pull: everything but the shares, which only a new screen renews */
  function reload(): void {
    void loadCard()
    void loadUser()
    void loadLink()
    void loadCounts()
  }

  /** a missing block asks again */
  function retry(block: HomeBlock): void {
    if (block === 'card') void loadCard()
    else if (block === 'counts') void loadCounts()
    else if (block === 'shares') void loadShares()
    else void loadLink()
  }

  /** what both homes hand their blocks */
  const blockProps = computed(() => ({
    cardPicture: cardInfo.value.photoUrls?.length ? summary.value.cardUrl : defaultAvatar,
    cardName: cardInfo.value.formatName,
    cardSub: summary.value.cardName,
    counts: enquiryCount.value,
    noInquiries: inquiryFlage.value,
    shares: dataList.value,
    sharesArrived: arrived.shares,
    failed: missing.value,
  }))

  return {
    arrived, cardInfo, summary, cardShareUrl, enquiryCount, inquiryFlage, dataList,
    showContent, missing, blockProps, loadAll, reload, retry,
  }
}
