/*
 * Checks the escaping helpers mostly by what a parser makes of their output. The helper shown sets
 * the HTML on a detached div and returns its text and element names, so one comparison proves that
 * a value reads as typed and adds no elements. The unescapeHtml cases compare strings directly,
 * because they concern the stored form and not its display.
 */
import { describe, expect, it } from 'vitest'
import { breakLines, escapeHtml, markup, nested, unescapeHtml } from './markup'

function shown(html: string): { text: string; tags: string[] } {
  const div = document.createElement('div')
  div.innerHTML = html
  return { text: div.textContent ?? '', tags: [...div.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()) }
}

describe('markup', () => {
  // A Markup is an ordinary string at run time, so one interpolated directly is escaped like other
  // values; only the part object made by nested goes in unchanged.
  it.each([
    ['a name with tags', markup`上传成功<br>${'<b>a.pdf</b>'}`, '上传成功<b>a.pdf</b>', ['br']],
    ['a name that leaves an attribute', markup`<a href="tel:${'1" onclick="x'}">${'x'}</a>`, 'x', ['a']],
    ['a number', markup`第${3}个`, '第3个', []],
    ['null and undefined', markup`${null}|${undefined}`, '|', []],
    ['an earlier Markup, nested', markup`<i>${nested(markup`a<br>${'<b>'}`)}</i>`, 'a<b>', ['i', 'br']],
    ['a Markup not nested, escaped again as a value', markup`${markup`<br>`}`, '<br>', []],
  ])('%s: interpolations are escaped', (_label, html, text, tags) => {
    expect(shown(html)).toEqual({ text, tags })
  })

  it('keeps the attribute a quote in a value would end', () => {
    const div = document.createElement('div')
    // Each value carries the quote that delimits its attribute. Left unescaped, it would end the
    // value and turn onclick into an attribute of its own.
    div.innerHTML = markup`<a href="tel:${'1" onclick="x'}" title='${"a' onclick='y"}'>t</a>`
    const a = div.querySelector('a')!
    expect(a.getAttribute('onclick')).toBeNull()
    expect(a.getAttribute('href')).toBe('tel:1" onclick="x')
  })

  it('a text already escaped by v-format shows as typed', () => {
    expect(shown(markup`${escapeHtml('a<b>/c')}`).text).toBe('a<b>/c')
  })
})

describe('breakLines', () => {
  // Letter case, spaces and a closing slash may vary in a break, but one with an attribute does
  // not match and stays text.
  it.each([
    ['文件上传成功<br>是否立即加入锦囊', '文件上传成功是否立即加入锦囊', 1],
    ['File upload successful, <br> whether to join', 'File upload successful,  whether to join', 1],
    ['a<BR/>b<br />c', 'abc', 2],
    ['<b>x</b><img src=x onerror=alert(1)>', '<b>x</b><img src=x onerror=alert(1)>', 0],
    ['<br onclick=x>', '<br onclick=x>', 0],
  ])('%s keeps only its line breaks', (text, shownText, breaks) => {
    const out = shown(breakLines(text))
    expect(out.text).toBe(shownText)
    expect(out.tags).toEqual(Array(breaks).fill('br'))
  })
})

describe('unescapeHtml', () => {
  it.each([
    ['&lt;b&gt;新&lt;&#x2F;b&gt;袋', '<b>新</b>袋'],
    ['2019&#x2F;03 报价', '2019/03 报价'],
    // one step back only: what was typed as "&lt;" after an "&amp;" stays so
    ['&amp;lt;', '&amp;lt;'],
    ['&amp;lt;b&gt;', '&amp;lt;b>'],
    ['Tom & "Jerry" \'s', 'Tom & "Jerry" \'s'],
    ['报价单 v2.pdf', '报价单 v2.pdf'],
    [null, ''],
    [undefined, ''],
  ])('%s reads %s', (stored, typed) => {
    expect(unescapeHtml(stored)).toBe(typed)
  })

  it.each(['<b>新</b>袋', 'a/b/c', 'x &amp; y', '&lt;', ''])('gives back what escapeHtml stored for %s', (typed) => {
    expect(escapeHtml(unescapeHtml(escapeHtml(typed)))).toBe(escapeHtml(typed))
    // A typed "&lt;" is stored unchanged and reads back as "<", so texts with "&" are held only to
    // the stored form above.
    if (!typed.includes('&')) expect(unescapeHtml(escapeHtml(typed))).toBe(typed)
  })
})
