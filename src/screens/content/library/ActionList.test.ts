/*
 * Mounts the selection bar on a real router with in-memory history and checks which cells are grey
 * for a selection, what a tap emits and where it leads. The selection reaches the bar through the
 * store and the `item` prop, both set by mountBar before mounting. The route has to be in place
 * before that too, since it decides whether rename and delete exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { buildI18n } from '@/messages'
import { buildRouter } from '@/shell/router'
import { queryOf } from '@/shell/nav'
import { useAppStore } from '@/state/store'
import ActionList from '@/screens/content/library/ActionList.vue'

/**
 * Kept outside the hook so that the mounted bar gets the same store instance that mountBar fills.
 */
let pinia: Pinia
let router: Router
beforeEach(async () => {
  localStorage.setItem('firstload', '1')
  pinia = createPinia()
  setActivePinia(pinia)
  router = buildRouter(createMemoryHistory())
  await router.push('/ziliaoku?fileType=')
})

/**
 * Has no sharePermission by default, which the bar treats as shareable.
 */
const file = (id: string, extra: Record<string, unknown> = {}) => ({ fileId: id, name: id, suffix: 'pdf', fileType: '1', ...extra })

async function mountBar(selection: Record<string, unknown>[]) {
  useAppStore().SET_SELECT_FILE(selection)
  // `item` is the record only when exactly one is selected; for none or several it is an empty
  // object.
  const item = selection.length === 1 ? selection[0] : {}
  const w = mount(ActionList, { props: { item }, global: { plugins: [pinia, router, buildI18n('zh')] } })
  await flushPromises()
  return w
}
/**
 * Maps each cell to its look. Compared with toEqual, it also proves that no further cell is shown
 * on this route.
 */
const cells = (w: Awaited<ReturnType<typeof mountBar>>) =>
  Object.fromEntries(w.findAll('.action-cell').map((c) => [c.attributes('data-cell'), c.classes().includes('off') ? 'grey' : 'white']))

describe('selection bar', () => {
  // Add needs only a selection. Share and download need exactly one record whose sharePermission
  // is not '1', and haveload greys download alone.
  it.each([
    { label: 'empty selection', selection: [], look: { share: 'grey', add: 'grey', download: 'grey' } },
    { label: 'one file that may not be shared', selection: [file('a', { sharePermission: '1' })], look: { share: 'grey', add: 'white', download: 'grey' } },
    { label: 'one downloaded file', selection: [file('a', { haveload: true })], look: { share: 'white', add: 'white', download: 'grey' } },
    { label: 'one plain file', selection: [file('a')], look: { share: 'white', add: 'white', download: 'white' } },
    { label: 'two files', selection: [file('a'), file('b')], look: { share: 'grey', add: 'white', download: 'grey' } },
    { label: 'a silk-bag entry of the search', selection: [{ dataEncodePkId: 'x', sharePermission: '0' }], look: { share: 'white', add: 'white', download: 'white' } },
  ])('$label: $look', async ({ selection, look }) => {
    const w = await mountBar(selection)
    expect(cells(w)).toEqual(look)
  })

  it('a grey cell does nothing but raise actionClick', async () => {
    const w = await mountBar([])
    for (const c of w.findAll('.action-cell')) await c.trigger('click')
    await flushPromises()
    // One event for each of the three cells, grey or not.
    expect(w.emitted('actionClick')).toHaveLength(3)
    expect(w.emitted('showShareClick')).toBeUndefined()
    expect(w.emitted('downloadThis')).toBeUndefined()
    expect(router.currentRoute.value.name).toBe('ziliaoku')
  })

  it('share and download of one file hand over the item, actionClick first', async () => {
    const a = file('a')
    const w = await mountBar([a])
    const order: string[] = []
    // Listeners passed as props record the order across different events, which w.emitted() keeps
    // apart by name. downloadThis has no listener here, so the second tap adds just `action`.
    await w.setProps({ onActionClick: () => order.push('action'), onShowShareClick: () => order.push('share') } as never)
    await w.get('[data-cell="share"]').trigger('click')
    await w.get('[data-cell="download"]').trigger('click')
    expect(order).toEqual(['action', 'share', 'action'])
    expect(w.emitted('showShareClick')![0]).toEqual(['ziliaoku', 'a', a])
    expect(w.emitted('downloadThis')![0]).toEqual([a])
  })

  it('add opens the add-to-bag screen with one blank as originType; the selection stays in the store', async () => {
    // Two files, one of them not shareable, would grey the other cells, yet add must still work.
    const w = await mountBar([file('a', { sharePermission: '1' }), file('b')])
    await w.get('[data-cell="add"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('addSilkBag'))
    expect(queryOf(router.currentRoute.value)).toMatchObject({ originType: ' ' })
    expect(useAppStore().selectedFile).toHaveLength(2)
  })

  it.each([
    { path: '/ziliaoku?fileType=', editing: false },
    { path: '/search?route=ziliaoku', editing: false },
    { path: '/silkBagDetail', editing: true },
  ])('rename and delete on $path: $editing', async ({ path, editing }) => {
    // Replaces the route from the hook before the bar is mounted.
    await router.push(path)
    const w = await mountBar([file('a')])
    expect(w.find('[data-cell="rename"]').exists()).toBe(editing)
    expect(w.find('[data-cell="delete"]').exists()).toBe(editing)
    if (!editing) return
    // Delete goes first because it only emits; rename leaves the screen.
    await w.get('[data-cell="delete"]').trigger('click')
    expect(w.emitted('deleteItem')![0]).toEqual(['a'])
    await w.get('[data-cell="rename"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reNamefile'))
    // The record's fileId is handed on under the name dataEncodePkId.
    expect(queryOf(router.currentRoute.value)).toMatchObject({ dataEncodePkId: 'a', fileType: '1' })
  })
})
