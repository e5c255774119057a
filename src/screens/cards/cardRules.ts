// Rules of the card screens that are not about the view: photo addresses, the list's
// dates and initials, the letter groups, the remark text, the contact made from a
// card and the summaries of the own card.
import { baseHttp } from '@/service/address'
import type { CardItem, CardListEntry, CardRecord } from '@/service/records/cards'
import type { NewContact } from '@/platform/contacts'
// card values are stored escaped, as the service has always had them; screens show what the user typed
import { unescapeHtml } from '@/widgets/markup'

/** the object store's instruction that scales a picture to fit 480 x 480 */
export const PHOTO_SUFFIX = '?imageView2/2/w/480/h/480'

/** shown address of a stored photo; "" without a key */
export function photoUrl(cdnDomain: string | undefined, key: string | undefined): string {
  if (!key) return ''
  // a host given with its trailing slash must not double it
  const host = String(cdnDomain ?? '').replace(/\/+$/, '')
  return `${baseHttp}${host}/${encodeURIComponent(key)}${PHOTO_SUFFIX}`
}

/** a list row's photo: its full address with the size suffix; "" without one */
export function mainPicUrl(mainPic: string | undefined): string {
  return mainPic ? `${baseHttp}${mainPic}${PHOTO_SUFFIX}` : ''
}

/** a dialling link for a number as text */
export function telHref(number: string | number | undefined): string {
  return `tel:${encodeURIComponent(String(number ?? ''))}`
}

const sameType = (item: CardItem, code: string) => String(item.type) === code

// --- the customer list ---------------------------------------------------------------

export interface KeptEntry extends CardListEntry {
  /** capture date, local "YYYY-MM-DD" */
  date: string
  /** first entry of the list with its date */
  headsDate: boolean
  /** initial: first character of pinyinName, else of formatName, upper case */
  letter: string
}

export function dateText(ms: number | string | undefined): string {
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function letterOf(entry: Pick<CardListEntry, 'pinyinName' | 'formatName'>): string {
  const source = entry.pinyinName || entry.formatName || ''
  return (Array.from(source)[0] ?? '').toUpperCase()
}

/** the customer cards of a list (the own card dropped) with their date and initial */
export function keepEntries(list: readonly CardListEntry[]): KeptEntry[] {
  const seen = new Set<string>()
  return list
    .filter((e) => String(e.type) !== '0')
    .map((e) => {
      const date = dateText(e.addTime)
      const headsDate = !seen.has(date)
      seen.add(date)
      return { ...e, date, headsDate, letter: letterOf(e) }
    })
}

export { BAR_LETTERS, barPosition, groupByLetter, groupForLetter, groupInView, type LetterGroup } from './letterGroups'

// --- remarks -------------------------------------------------------------------------

export const REMARK_TITLE = '名片描述'

/** title before the first "|", content after it; null for no remark */
export function splitRemark(remark: string | undefined): { title: string; content: string } | null {
  if (!remark) return null
  const at = remark.indexOf('|')
  return at < 0 ? { title: remark, content: '' } : { title: remark.slice(0, at), content: remark.slice(at + 1) }
}

export function defaultRemarkContent(date: string): string {
  return `${date} 名片录入`
}

// --- save to contacts ----------------------------------------------------------------

export const COMPOUND_SURNAMES = new Set(
  ('欧阳 太史 端木 上官 司马 东方 独孤 南宫 万俟 闻人 夏侯 诸葛 尉迟 公羊 赫连 澹台 皇甫 宗政 濮阳 公冶 太叔 申屠 公孙 慕容 仲孙 钟离 长孙 宇文 城池 司徒 ' +
    '鲜于 司空 汝嫣 闾丘 子车 亓官 司寇 巫马 公西 颛孙 壤驷 公良 漆雕 乐正 宰父 谷梁 拓跋 夹谷 轩辕 令狐 段干 百里 呼延 东郭 南门 羊舌 微生 公户 公玉 公仪 ' +
    '梁丘 公仲 公上 公门 公山 公坚 左丘 公伯 西门 公祖 第五 公乘 贯丘 公皙 南荣 东里 东宫 仲长 子书 子桑 即墨 达奚 褚师').split(' '),
)

/** family and given name of a displayed name, by its length in characters */
export function splitName(formatName: string): { familyName: string; givenName: string } {
  const chars = Array.from(formatName)
  if (chars.length > 2) {
    const two = chars.slice(0, 2).join('')
    if (COMPOUND_SURNAMES.has(two)) return { familyName: two, givenName: chars.slice(2).join('') }
    return { familyName: chars[0], givenName: chars.slice(1).join('') }
  }
  if (chars.length === 2) return { familyName: chars[0], givenName: chars[1] }
  return { familyName: formatName, givenName: '' }
}

type PreferredField = { type: string; value: string; pref: boolean }

function fieldsOf(items: readonly CardItem[], code: string, kind: string): PreferredField[] {
  return items.filter((i) => sameType(i, code)).map((i, n) => ({ type: kind, value: unescapeHtml(i.value), pref: n === 0 }))
}

/** the phone contact made from a card's listed items */
export function contactFromCard(formatName: string, items: readonly CardItem[]): NewContact {
  const name = unescapeHtml(formatName)
  const first = (code: string) => unescapeHtml(items.find((i) => sameType(i, code))?.value ?? '')
  return {
    displayName: name,
    name: { formatted: name, ...splitName(name) },
    phoneNumbers: fieldsOf(items, '1', '电话'),
    emails: fieldsOf(items, '3', '邮箱'),
    urls: fieldsOf(items, '4', '网址'),
    organizations: [{ name: first('5'), title: first('6') }],
  }
}

// --- the own card ----------------------------------------------------------------------

// the editors' fixed order: position, mobile, phone, extra phones, e-mail, extra
// e-mails, WeChat, company, address, the website (customer cards), custom items
const EDITOR_ORDER = /^6,1,1,(1,)*3,(3,)*10,5,8(,4)?(,0)*$/

function writtenByEditor(items: readonly CardItem[]): boolean {
  return EDITOR_ORDER.test(items.map((i) => String(i.type)).join(','))
}

/**
 * A card the service made: its first label begins with "default". A card in the
 * editors' fixed order was saved by the user, whatever their first label says.
 */
export function isServerMade(card: CardRecord | null | undefined): boolean {
  const items = card?.itemList ?? []
  return items.length > 0 && String(items[0]?.name ?? '').startsWith('default') && !writtenByEditor(items)
}

/** the hub's photo and subtitle of the own card; the subtitle stays `previous` where the card gives none */
export function ownSummary(card: CardRecord, previous: { photo: string; subtitle: string }): { photo: string; subtitle: string } {
  const items = card.itemList ?? []
  if (!items.length) return previous
  const photo = card.photoUrls?.length ? photoUrl(card.cdnDomain, card.photoUrls[0]) : previous.photo
  if (isServerMade(card)) {
    const positions = items.filter((i) => sameType(i, '6'))
    return { photo, subtitle: positions.length ? unescapeHtml(positions[positions.length - 1].value) : previous.subtitle }
  }
  if (!card.photoUrls?.length) return previous
  return { photo, subtitle: unescapeHtml(items[0].value) }
}

export interface OwnDetail {
  photo: string
  company: string
  position: string
  phone: string
  email: string
  items: CardItem[]
}

const SERVER_LABELS: Record<string, string> = {
  '6': 'mycard.Position', '1': 'mycard.Mobilephone', '5': 'mycard.Company', '10': 'mycard.WeChat', '3': 'mycard.mailbox', '4': 'mycard.url',
}

/** the own card detail: header values and the listed items */
export function ownDetail(card: CardRecord, t: (key: string) => string): OwnDetail {
  const out: OwnDetail = { photo: photoUrl(card.cdnDomain, card.photoUrls?.[0]), company: '', position: '', phone: '', email: '', items: [] }
  const items = card.itemList ?? []
  if (!items.length) return out
  if (isServerMade(card)) {
    out.items = items.map((i) => {
      const code = String(i.type)
      const value = unescapeHtml(i.value)
      if (code === '6') out.position = value
      else if (code === '1') out.phone = value
      else if (code === '5') out.company = value
      else if (code === '3') out.email = value
      const key = SERVER_LABELS[code]
      return { ...i, name: key ? t(key) : i.name }
    })
    return out
  }
  const last = (code: string) => items.filter((i) => sameType(i, code)).pop()?.value ?? ''
  const first = (code: string) => items.find((i) => sameType(i, code))?.value ?? ''
  out.position = unescapeHtml(last('6'))
  out.company = unescapeHtml(last('5'))
  out.phone = unescapeHtml(first('1'))
  out.email = unescapeHtml(first('3'))
  out.items = items.filter((i) => String(i.value ?? '') !== '')
  return out
}

/** the first e-mail of a card, "" when none */
export function firstEmail(items: readonly CardItem[]): string {
  return unescapeHtml(items.find((i) => sameType(i, '3'))?.value ?? '')
}

/** the call sheet's rows: the first phone, and a second one when it holds a number */
export function phoneRows(items: readonly CardItem[]): Array<{ label: string; number: string }> {
  const phones = items.filter((i) => sameType(i, '1'))
  const rows: Array<{ label: string; number: string }> = []
  if (phones[0]) rows.push({ label: '手机：', number: String(phones[0].value ?? '') })
  if (phones[1] && String(phones[1].value ?? '') !== '') rows.push({ label: '电话：', number: String(phones[1].value) })
  return rows
}
