// The state of a card editor and its rules: the label slots, the rows added and
// removed, the fixed item order of every save with its e-mail check, and reading a
// stored card or a recognition result back into the form.
//
// The form holds what the user typed; the escaped form the service stores ("<", ">"
// and "/" as references) is made when the card is built for saving, and undone when
// a card is read, so a typed "/" is shown as "/" again.
import { reactive } from 'vue'
import { escapeHtml, unescapeHtml } from '@/widgets/markup'
import { emailPattern } from '@/widgets/utils'
import type { CardItem, CardRecognitionResult, CardRecord } from '@/service/records/cards'
import { isServerMade } from './cardRules'

export const MAX_ROWS = 5
export const LIMITS = {
  name: 20, position: 40, phone: 25, email: 100, wechat: 40, company: 50, address: 50, website: 40, custom: 50, label: 16, intro: 200,
} as const

/** label slots: 0 a new custom item, 1 name, 2 position, 3 mobile, 4 phone, 5-9 extra phones, 10 e-mail, 11-15 extra e-mails, 16 WeChat, 17 company, 18 address, 19 website */
export const SLOT = { custom: 0, name: 1, position: 2, mobile: 3, phone: 4, extraPhone: 5, email: 10, extraEmail: 11, wechat: 16, company: 17, address: 18, website: 19 } as const

export type CardKind = 'own' | 'customer'

export interface CustomRow { label: string; value: string }

export interface CardForm {
  /** by slot; the extra rows' slots hold "" for no label of their own */
  labels: string[]
  defaults: { phone: string; email: string }
  name: string
  position: string
  mobile: string
  phone: string
  email: string
  wechat: string
  company: string
  address: string
  website: string
  extraPhones: string[]
  extraEmails: string[]
  customs: CustomRow[]
  /** the own card's self-introduction */
  intro: string
}

type Translate = (key: string) => string

export function defaultLabels(t: Translate): string[] {
  const l = new Array<string>(20).fill('')
  l[SLOT.name] = t('mycard.Name')
  l[SLOT.position] = t('mycard.Position')
  l[SLOT.mobile] = t('mycard.Mobilephone')
  l[SLOT.phone] = t('mycard.dianhua')
  l[SLOT.email] = t('mycard.mailbox')
  l[SLOT.wechat] = t('mycard.WeChat')
  l[SLOT.company] = t('mycard.Company')
  l[SLOT.address] = t('mycard.address')
  l[SLOT.website] = '官网'
  return l
}

export function newCardForm(t: Translate): CardForm {
  return {
    labels: defaultLabels(t),
    defaults: { phone: t('mycard.dianhua'), email: t('mycard.mailbox') },
    name: '', position: '', mobile: '', phone: '', email: '', wechat: '', company: '', address: '', website: '',
    extraPhones: [], extraEmails: [], customs: [], intro: '',
  }
}

export function useCardForm(t: Translate): CardForm {
  return reactive(newCardForm(t))
}

export function extraPhoneLabel(f: CardForm, row: number): string {
  return f.labels[SLOT.extraPhone + row] || f.defaults.phone
}

export function extraEmailLabel(f: CardForm, row: number): string {
  return f.labels[SLOT.extraEmail + row] || f.defaults.email
}

/** a custom label is shown cut to 10 characters */
export function shortLabel(label: string): string {
  const chars = Array.from(label)
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : label
}

/** appends an empty row; false when the list is full */
export function addRow(f: CardForm, list: 'phone' | 'email'): boolean {
  const rows = list === 'phone' ? f.extraPhones : f.extraEmails
  if (rows.length >= MAX_ROWS) return false
  rows.push('')
  return true
}

/** removes a row together with its label slot; the rows below move up with theirs */
export function removeRow(f: CardForm, list: 'phone' | 'email' | 'custom', row: number): void {
  if (list === 'custom') {
    f.customs.splice(row, 1)
    return
  }
  const rows = list === 'phone' ? f.extraPhones : f.extraEmails
  const base = list === 'phone' ? SLOT.extraPhone : SLOT.extraEmail
  if (row < 0 || row >= rows.length) return
  rows.splice(row, 1)
  for (let s = base + row; s < base + MAX_ROWS - 1; s++) f.labels[s] = f.labels[s + 1]
  f.labels[base + MAX_ROWS - 1] = ''
}

/** the label sheet confirmed for a slot: slot 0 adds a custom item; an empty text changes nothing */
export function applyLabel(f: CardForm, slot: number, text: string): void {
  if (!text) return
  if (slot === SLOT.custom) {
    if (f.customs.length < MAX_ROWS) f.customs.push({ label: text, value: '' })
    return
  }
  if (slot >= 1 && slot <= 19) f.labels[slot] = text
}

export function rowValue(f: CardForm, list: 'phone' | 'email' | 'custom', row: number): string {
  if (list === 'custom') return f.customs[row]?.value ?? ''
  return (list === 'phone' ? f.extraPhones : f.extraEmails)[row] ?? ''
}

/** an empty value passes; any other must be an e-mail address */
export function regEmail(value: string): boolean {
  return value === '' || emailPattern.test(value)
}

export interface BuiltCard {
  itemList: CardItem[]
  /** the e-mail gate: every e-mail value passed */
  emailsOk: boolean
}

/** builds the item list in the fixed order, every fixed item written, and checks the e-mails */
export function saveInfo(f: CardForm, kind: CardKind): BuiltCard {
  const item = (label: string, type: string, value: string, escaped = true): CardItem => ({ name: escapeHtml(label), type, value: escaped ? escapeHtml(value) : value })
  const list: CardItem[] = [
    item(f.labels[SLOT.position], '6', f.position),
    item(f.labels[SLOT.mobile], '1', f.mobile, false),
    item(f.labels[SLOT.phone], '1', f.phone, false),
    ...f.extraPhones.map((v, i) => item(extraPhoneLabel(f, i), '1', v, false)),
    item(f.labels[SLOT.email], '3', f.email),
    ...f.extraEmails.map((v, i) => item(extraEmailLabel(f, i), '3', v)),
    item(f.labels[SLOT.wechat], '10', f.wechat),
    item(f.labels[SLOT.company], '5', f.company),
    item(f.labels[SLOT.address], '8', f.address),
  ]
  if (kind === 'customer') list.push(item(f.labels[SLOT.website], '4', f.website))
  for (const c of f.customs) list.push(item(c.label, '0', c.value))
  const emailsOk = [f.email, ...f.extraEmails].every(regEmail)
  return { itemList: list, emailsOk }
}

/** reads a card written by the editors (or any card not made by the service) into the form */
function readWritten(f: CardForm, items: readonly CardItem[], kind: CardKind): void {
  f.extraPhones = []
  f.extraEmails = []
  f.customs = []
  const emails: CardItem[] = []
  items.forEach((it, index) => {
    const value = String(it.type) === '1' ? String(it.value ?? '') : unescapeHtml(it.value)
    const label = unescapeHtml(it.name)
    switch (String(it.type)) {
      case '6': f.position = value; f.labels[SLOT.position] = label; break
      case '10': f.wechat = value; f.labels[SLOT.wechat] = label; break
      case '5': f.company = value; f.labels[SLOT.company] = label; break
      case '8': f.address = value; f.labels[SLOT.address] = label; break
      case '0': f.customs.push({ label, value }); break
      case '4':
        if (kind === 'customer') { f.website = value; f.labels[SLOT.website] = label }
        break
      case '1':
        if (index === 1) { f.mobile = value; f.labels[SLOT.mobile] = label }
        else if (index === 2) { f.phone = value; f.labels[SLOT.phone] = label }
        else {
          // the row's own position holds its label (item 3 of the fixed order is slot 0)
          const row = f.extraPhones.length
          f.extraPhones.push(value)
          if (row < MAX_ROWS) f.labels[SLOT.extraPhone + row] = label
        }
        break
      case '3': emails.push(it); break
    }
  })
  emails.forEach((it, n) => {
    const value = unescapeHtml(it.value)
    const label = unescapeHtml(it.name)
    if (n === 0) { f.email = value; f.labels[SLOT.email] = label; return }
    const row = f.extraEmails.length
    f.extraEmails.push(value)
    if (row < MAX_ROWS) f.labels[SLOT.extraEmail + row] = label
  })
}

/** the own card into the form: values only for a card the service made */
export function readOwnCard(f: CardForm, card: CardRecord): void {
  const items = card.itemList ?? []
  if (isServerMade(card)) {
    for (const it of items) {
      const v = String(it.type) === '1' ? String(it.value ?? '') : unescapeHtml(it.value)
      switch (String(it.type)) {
        case '6': f.position = v; break
        case '1': f.mobile = v; break
        case '5': f.company = v; break
        case '10': f.wechat = v; break
        case '3': f.email = v; break
      }
    }
  } else {
    readWritten(f, items, 'own')
  }
  f.name = unescapeHtml(card.formatName)
  f.intro = unescapeHtml(card.remark)
}

export function readCustomerCard(f: CardForm, card: CardRecord): void {
  readWritten(f, card.itemList ?? [], 'customer')
  f.name = unescapeHtml(card.formatName)
}

const RECOGNISED: Record<string, { field: keyof CardForm; slot: number }> = {
  '0': { field: 'name', slot: SLOT.name },
  '1': { field: 'position', slot: SLOT.position },
  '2': { field: 'mobile', slot: SLOT.mobile },
  '5': { field: 'phone', slot: SLOT.phone },
  '7': { field: 'email', slot: SLOT.email },
  '3': { field: 'company', slot: SLOT.company },
  '4': { field: 'address', slot: SLOT.address },
  '8': { field: 'website', slot: SLOT.website },
}

/** a recognition that read the card: status 0 with items */
export function recognised(result: CardRecognitionResult | undefined): boolean {
  return !!result && result.message?.status === 0 && Array.isArray(result.cardsinfo?.[0]?.items)
}

/** fills the form from a read card: each known field takes the content and the service's label; the later wins */
export function fillFromRecognition(f: CardForm, result: CardRecognitionResult): void {
  if (!recognised(result)) return
  for (const it of result.cardsinfo![0].items!) {
    const target = RECOGNISED[String(it?.nID)]
    if (!target || typeof it.nID !== 'string') continue
    ;(f[target.field] as string) = String(it.content ?? '')
    if (it.desc) f.labels[target.slot] = String(it.desc)
  }
}
