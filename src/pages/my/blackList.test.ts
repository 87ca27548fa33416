/*
 * Checks the blocked posts page against the two lists it keeps in storage, one of ids and one of
 * full records. Each test fills the lists before the page opens, removes a row through the page
 * and then compares the rows on screen with both lists. Removal has to keep the lists in step, so
 * most tests look at more than one of them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import BlackList from './blackList.vue'

const item = (id: string) => ({ id, img: `https://pic.example/${id}.jpg`, title: `动态 ${id}` })

async function openBlackList(ids?: string[], items?: unknown[]) {
  // A list that is not given is not written at all, so the first test meets missing keys, not
  // empty lists.
  if (ids) storage.set('blackList', ids)
  if (items) storage.set('blackItemList', items)
  const app = await mountShell({
    routes: [fakeTab('pages/mycenter/my', stubPage('me')), fakeRoute('pages/my/blackList', BlackList)],
    route: 'pages/mycenter/my',
    global: { plugins: [i18nPlugin] },
  })
  await app.nav.openPage('/pages/my/blackList')
  await flushPromises()
  const titles = () => [...app.topElement().querySelectorAll('.black__title')].map((t) => t.textContent)
  const remove = async (index: number) => {
    app.topElement().querySelectorAll<HTMLElement>('.black__remove')[index].click()
    await flushPromises()
  }
  // Null means that the element is absent, which an empty text would not tell apart.
  const empty = () => app.topElement().querySelector('.black__empty')?.textContent ?? null
  return { app, titles, remove, empty }
}

describe('blocked posts page', () => {
  it('without stored records shows "暂无数据"', async () => {
    const { titles, empty, app } = await openBlackList()
    expect(titles()).toEqual([])
    expect(empty()).toBe('暂无数据')
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('黑名单列表')
  })

  it('removing a row asks as written, then drops the first equal id from both lists', async () => {
    const { titles, remove } = await openBlackList(['5', '7', '5'], [item('5'), item('7'), item('5')])
    // Index 1 is the row with id 7. `unblock` cuts each list at its first match, also index 1, and
    // joins the rest: 5, 7, 5 becomes 5, 5. The two equal ids around it must both survive.
    await remove(1)
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要移除黑名单吗？' })
    expect(titles()).toEqual(['动态 5', '动态 5'])
    expect(storage.get('blackList')).toEqual(['5', '5'])
    expect(storage.get('blackItemList')).toEqual([item('5'), item('5')])
  })

  it('removing the only row leaves two empty lists and "暂无数据"', async () => {
    const { remove, empty } = await openBlackList(['9'], [item('9')])
    await remove(0)
    // Emptied lists are written back as empty arrays; the keys are not removed.
    expect(storage.get('blackList')).toEqual([])
    expect(storage.get('blackItemList')).toEqual([])
    expect(empty()).toBe('暂无数据')
  })

  it('cancelling changes nothing', async () => {
    // Set before the tap, because the question is answered as soon as it appears.
    testing.feedback.answerModals(false)
    const { remove, titles } = await openBlackList(['9'], [item('9')])
    await remove(0)
    expect(titles()).toEqual(['动态 9'])
    expect(storage.get('blackList')).toEqual(['9'])
  })

  it('compares ids exactly as texts: a number 12 in the id list is not "12"', async () => {
    // `unblock` compares with `===`, so the search for "12" passes over the number at index 0 and
    // removes the text at index 1. The number stays behind in the id list while the record list
    // becomes empty.
    const { remove } = await openBlackList([12 as unknown as string, '12'], [item('12')])
    await remove(0)
    expect(storage.get('blackList')).toEqual([12])
    expect(storage.get('blackItemList')).toEqual([])
  })
})
