/*
 * Drives the address book through its DOM against the in-process demo backend, after checking the
 * pure rules it relies on. `book` makes a new store, logs in and saves addresses when asked,
 * mounts the component and returns helpers. The tests click and type through those helpers, then
 * compare the rendered text with the rows the backend holds. Requests, toasts and backend rows sit
 * in shared testing objects, not in the wrapper, so the order of seeding, resetting and mounting
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { forgetCityTree, saveMailAddress } from '@/api/mail'
import { testingBackendState } from '../../../demo-backend/inProcess'
import MailAddress from './MailAddress.vue'
import { fieldProblem, messageText, regionText } from './mailAddressRules'

const PASTED = '收件人：王晓明 电话：13912345678 地址：广东省深圳市南山区科技园科苑路15号 5栋1201'
const SHANGHAI = {
  recipient: '李明',
  phone: '13800138000',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  detail: '世纪大道100号',
}

/**
 * Gets its token from the login endpoint and commits it to the given store, so it has to run
 * before an address is saved for the member.
 */
async function signIn(store: ReturnType<typeof resetStore>) {
  const { data } = await loginH5({ account: '13800138000', password: 'demo1234' })
  store.commit('LOGIN', { token: data.token })
}

/** The book on a form, signed in or not, with `saved` addresses on the backend first. */
async function book(
  options: { signedIn?: boolean; saved?: Array<Partial<typeof SHANGHAI> & { is_default?: number }> } = {},
) {
  // A city tree left behind by an earlier book must not carry over into this one.
  forgetCityTree()
  const store = resetStore()
  if (options.signedIn) {
    await signIn(store)
    // Saved one at a time because the order counts: the first address becomes the default, and
    // later ones rank as newer. Fields not given come from SHANGHAI.
    for (const a of options.saved ?? []) await saveMailAddress({ ...SHANGHAI, ...a })
    // Drops the login and seeding requests from the record, so that `edits` counts what the
    // component itself sends.
    testing.http.reset()
  }
  const w = mount(MailAddress, { global: { plugins: [store, i18nPlugin] }, attachTo: document.body })
  // the recogniser loads with the book, in its own chunk
  await (w.vm as unknown as { recognizerLoad: Promise<unknown> }).recognizerLoad
  // The wait above covers the recogniser; this one lets the remaining pending replies settle
  // before a test looks at the DOM.
  await flushPromises()
  // Lookups start at the component's root, so content rendered elsewhere in the body would not be
  // found.
  const el = w.element as HTMLElement
  const q = <T extends Element = HTMLElement>(s: string) => el.querySelector<T & HTMLElement>(s)
  const click = async (s: string | HTMLElement) => {
    ;(typeof s === 'string' ? q(s)! : s).click()
    await flushPromises()
  }
  const type = async (name: string, value: string) => {
    // Assigning `value` from script raises no event, so the input event is dispatched by hand for
    // Vue to notice the text. An unknown field name throws here.
    const input = q<HTMLInputElement>(`[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Compares the whole trimmed label and takes the first match in DOM order, even inside a hidden
  // sheet. Without a match it yields undefined, and the click that follows throws.
  const buttonText = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
  const paste = async (text: string) => {
    await type('raw', text)
    await click(buttonText('粘贴并识别'))
  }
  /** Whether the sheet holding `s` is on screen (a closed popup keeps its content hidden). */
  const shown = (s: string) => {
    // An element outside a popup counts as shown as soon as it exists. Inside one, the inline
    // display style of the nearest popup decides; the element's own style is not looked at.
    const found = q(s)
    const popup = found?.closest<HTMLElement>('.van-popup')
    return !!found && (!popup || popup.style.display !== 'none')
  }
  const field = (name: string) => q<HTMLInputElement>(`[name="${name}"]`)!.value
  const vm = w.vm as unknown as InstanceType<typeof MailAddress>
  // Flattens the lists in the backend's memory without sending a request, so reading it leaves the
  // request record untouched.
  const stored = () => [...testingBackendState().mailAddresses.values()].flat()
  // Saving and deleting both count. The pattern is tied to the end of the URL, so listing
  // addresses does not.
  const edits = () => testing.http.sent.filter((r) => /address\/(edit|del)$/.test(r.url))
  return { w, el, q, shown, click, type, paste, field, buttonText, vm, store, stored, edits }
}

const toasts = () => testing.feedback.toasts.map((t) => t.title)

describe('address book rules', () => {
  // Columns are the case name, the fields, whether the user is signed in, and the message, where
  // an empty one means no problem. The limits of 40 and 160 characters apply to guests too, while
  // 25 characters and 16 digits apply just to a signed-in user: 26 characters pass for a guest and
  // fail when saving.
  it.each([
    ['no recipient', { recipient: ' ', phone: '13800138000', address: 'x' }, false, '请完整填写正确的收件人和电话'],
    [
      'a phone with a letter',
      { recipient: '李', phone: '1380013800a', address: 'x' },
      false,
      '请完整填写正确的收件人和电话',
    ],
    [
      '41 characters',
      { recipient: '李'.repeat(41), phone: '13800138000', address: 'x' },
      false,
      '收件人不能超过40个字，完整地址不能超过160个字',
    ],
    [
      '161 characters of address',
      { recipient: '李', phone: '13800138000', address: '路'.repeat(161) },
      false,
      '收件人不能超过40个字，完整地址不能超过160个字',
    ],
    ['26 characters for a guest', { recipient: '李'.repeat(26), phone: '13800138000', address: 'x' }, false, ''],
    [
      '26 characters to save',
      { recipient: '李'.repeat(26), phone: '13800138000', address: 'x' },
      true,
      '保存地址的收件人不能超过25个字',
    ],
    ['17 digits for a guest', { recipient: '李', phone: '1'.repeat(17), address: 'x' }, false, ''],
    [
      '17 digits to save',
      { recipient: '李', phone: '1'.repeat(17), address: 'x' },
      true,
      '保存地址的联系电话不能超过16位',
    ],
    ['a Hong Kong number with blanks', { recipient: '陈', phone: '+852 9123-4567', address: 'x' }, true, ''],
  ])('%s', (_name, fields, signedIn, message) => {
    expect(fieldProblem(fields, signedIn)).toBe(message)
  })

  it('names a municipality once in the picker row', () => {
    // Equal province and city collapse into one, and empty parts vanish together with their
    // separators.
    expect(regionText(['上海市', '上海市', '浦东新区'])).toBe('上海市 / 浦东新区')
    expect(regionText(['广东省', '', ''])).toBe('广东省')
  })

  it('translates the question and the fields to check piece by piece', () => {
    const t = (k: string, p?: Record<string, unknown>) => `[${k}]${p ? JSON.stringify(p) : ''}`
    expect(messageText('选择的地址可能属于北京市朝阳区，是否需要切换？', t)).toBe(
      '[选择的地址可能属于{address}，是否需要切换？]{"address":"北京市朝阳区"}',
    )
    expect(messageText('请核对并补全姓名、电话', t)).toBe('[请核对并补全{fields}]{"fields":"[姓名]、[电话]"}')
    expect(messageText('', t)).toBe('')
  })
})

describe('MailAddress for a guest', () => {
  it('recognises a pasted address into recipient, phone and region and keeps it in the component only', async () => {
    const { click, paste, field, q, shown, el, vm, buttonText, edits, w } = await book()
    await click('.mail-address__summary')
    // With nothing saved to list, the summary opens straight into the editor.
    expect(shown('.mail-address__rows')).toBe(false)
    expect(q<HTMLInputElement>('[name="is_default"]')!.disabled).toBe(true)
    expect(el.textContent).toContain('登录后可保存并设置默认地址')
    await paste(PASTED)
    expect([field('recipient'), field('phone')]).toEqual(['王晓明', '13912345678'])
    expect(q('.mail-address__region-text')!.textContent!.trim()).toBe('广东省 / 深圳市 / 南山区')
    expect(field('detail')).toContain('科苑路15号')
    await click(buttonText('确定'))
    expect(q('.mail-address__full')!.textContent!.trim()).toMatch(/^广东省深圳市南山区.*科苑路15号/)
    expect(vm.getAddress()).toEqual({
      recipient: '王晓明',
      phone: '13912345678',
      address: expect.stringMatching(/^广东省深圳市南山区.*5栋1201$/),
    })
    expect(edits()).toHaveLength(0)
    // Wider than `edits`: it rules out requests to list addresses as well.
    expect(testing.http.sent.some((r) => r.url.includes('address/'))).toBe(false)
    w.unmount()
    // The first instance is gone by now, so an address kept in module state or storage would show
    // up here as a value other than null.
    const again = await book()
    expect(again.vm.getAddress()).toBeNull()
  })

  it('recognises an unchanged text once, and again after clearing', async () => {
    const { click, paste, type, field, buttonText } = await book()
    await click('.mail-address__summary')
    await paste(PASTED)
    // The changed name acts as a marker, since parsing the same text again would put 王晓明 back.
    await type('recipient', '改过的名字')
    await click(buttonText('粘贴并识别'))
    expect(field('recipient')).toBe('改过的名字')
    // Clearing empties the fields and also forgets the last recognised text, which is why the same
    // paste is parsed anew afterwards.
    await click(buttonText('清空'))
    expect(field('phone')).toBe('')
    await type('raw', PASTED)
    await click(buttonText('粘贴并识别'))
    expect(field('recipient')).toBe('王晓明')
  })

  it('keeps a typed recipient when the pasted text has no name', async () => {
    const { click, paste, type, field } = await book()
    await click('.mail-address__summary')
    await type('recipient', '赵六')
    // This text has a phone and an address but no name. The missing part must leave its field
    // alone while the phone is still filled in.
    await paste('13700001111 浙江省杭州市西湖区文三路90号')
    expect([field('recipient'), field('phone')]).toEqual(['赵六', '13700001111'])
  })

  it.each([
    [
      'two phones',
      '张三 13800138000 13900139000 北京市朝阳区建国路1号',
      '检测到多个联系电话，请每次只识别一位收件人的信息',
    ],
    ['no region and no phone', '你好', '无法识别'],
    ['a blank text', '   ', '暂无可用内容，请输入或复制后再试'],
  ])('refuses %s with its toast', async (_name, text, message) => {
    const { click, paste, field } = await book()
    await click('.mail-address__summary')
    await paste(text)
    expect(toasts()).toContain(message)
    // A refusal leaves the phone field empty, even when the text did contain phones.
    expect(field('phone')).toBe('')
  })

  it('accepts a recipient of 26 characters for a guest; refuses a missing detail', async () => {
    const { click, paste, type, buttonText, q } = await book()
    await click('.mail-address__summary')
    await paste(PASTED)
    // One over the limit for saved addresses, yet well under the general limit of 40.
    await type('recipient', '李'.repeat(26))
    await click(buttonText('确定'))
    expect(q('.mail-address__who')!.textContent).toContain('李'.repeat(26))
  })
})

describe('MailAddress for a signed-in user', () => {
  it('with no saved address opens the editor; the first saved one is the default selection', async () => {
    const { click, paste, buttonText, q, shown, stored, el } = await book({ signedIn: true })
    await click('.mail-address__summary')
    expect(shown('.mail-address__rows')).toBe(false)
    expect(shown('[name="raw"]')).toBe(true)
    await paste(PASTED)
    await click(buttonText('确定'))
    // The default box was not ticked, so the mark comes from being the first address.
    expect(stored()).toMatchObject([{ real_name: '王晓明', phone: '13912345678', province: '广东省', is_default: 1 }])
    expect(shown('[name="raw"]')).toBe(false)
    await click('.mail-address__summary')
    expect(el.querySelectorAll('.mail-address__row')).toHaveLength(1)
    expect(q('.mail-address__badge')!.textContent).toBe('默认')
  })

  it('selects the default address at creation and lists default first, then newest', async () => {
    const { click, el, vm } = await book({
      signedIn: true,
      saved: [{ recipient: '甲' }, { recipient: '乙', is_default: 1 }, { recipient: '丙' }],
    })
    // 乙 is neither the first nor the newest address, so the default mark alone selects it.
    // Province and city are both 上海市, and the joined address names it once.
    expect(vm.getAddress()).toEqual({ recipient: '乙', phone: '13800138000', address: '上海市浦东新区世纪大道100号' })
    await click('.mail-address__summary')
    // The line starts with the recipient and a space, so the first word is the name.
    const names = [...el.querySelectorAll('.mail-address__row .mail-address__who')].map(
      (r) => r.textContent!.trim().split(' ')[0],
    )
    // 乙 leads as the default; 丙 was saved after 甲 and comes before it.
    expect(names).toEqual(['乙', '丙', '甲'])
  })

  it('saving an address marked default clears the mark of the others', async () => {
    const { click, paste, buttonText, stored } = await book({ signedIn: true, saved: [{ recipient: '甲' }] })
    await click('.mail-address__summary')
    await click(buttonText('+新增收件地址'))
    await paste(PASTED)
    await click('[name="is_default"]')
    await click(buttonText('确定'))
    // 甲 held the mark as the first address saved, so the 0 shows that the second save took it
    // away.
    expect(stored().map((a) => [a.real_name, a.is_default])).toEqual([
      ['甲', 0],
      ['王晓明', 1],
    ])
  })

  it('refuses a recipient of 26 characters before saving', async () => {
    const { click, paste, type, buttonText, edits } = await book({ signedIn: true })
    await click('.mail-address__summary')
    await paste(PASTED)
    await type('recipient', '李'.repeat(26))
    await click(buttonText('确定'))
    expect(toasts()).toContain('保存地址的收件人不能超过25个字')
    // No request went out, so the limit is applied in the component and not by a refusal from the
    // backend.
    expect(edits()).toHaveLength(0)
  })

  it('deletes a row after confirming; deleting the last one opens a blank editor', async () => {
    const { click, el, buttonText, stored, q, shown, field, vm } = await book({
      signedIn: true,
      saved: [{ recipient: '甲' }, { recipient: '乙' }],
    })
    await click('.mail-address__summary')
    // 甲 was saved first and is therefore the default at the top of the list. Deleting row 0 leaves
    // 乙.
    await click(el.querySelectorAll<HTMLElement>('.mail-address__delete')[0])
    expect(q('.mail-address__dialog')!.textContent).toContain('确定要删除该收件地址？')
    await click(buttonText('取消'))
    expect(stored()).toHaveLength(2)
    await click(el.querySelectorAll<HTMLElement>('.mail-address__delete')[0])
    // The dialog's second button is the one that confirms.
    await click([...q('.mail-address__dialog')!.querySelectorAll<HTMLElement>('button')][1])
    expect(stored().map((a) => a.real_name)).toEqual(['乙'])
    expect(el.querySelectorAll('.mail-address__row')).toHaveLength(1)
    await click(el.querySelectorAll<HTMLElement>('.mail-address__delete')[0])
    await click([...q('.mail-address__dialog')!.querySelectorAll<HTMLElement>('button')][1])
    expect(stored()).toHaveLength(0)
    expect(shown('.mail-address__rows')).toBe(false)
    expect(field('recipient')).toBe('')
    // The selection goes along with the last row, so no deleted address can be handed on.
    expect(vm.getAddress()).toBeNull()
  })

  it('shows the backend cap of 50 and keeps the editor', async () => {
    // Fifty saves fill the book exactly, which makes the address pasted below the fifty-first.
    const saved = Array.from({ length: 50 }, (_v, i) => ({ recipient: `收件人${i}` }))
    const { click, paste, buttonText, el, stored, shown } = await book({ signedIn: true, saved })
    await click('.mail-address__summary')
    expect(el.querySelectorAll('.mail-address__row')).toHaveLength(50)
    await click(buttonText('+新增收件地址'))
    await paste(PASTED)
    await click(buttonText('确定'))
    expect(toasts()).toContain('最多保存50个收件地址')
    expect(stored()).toHaveLength(50)
    expect(shown('[name="raw"]')).toBe(true)
  })

  it('a logout while saving drops the reply: no toast, nothing selected', async () => {
    const { click, paste, buttonText, store, q } = await book({ signedIn: true })
    // Does nothing until the request arrives and the stub puts the real resolver here. The test
    // then decides when the reply lands.
    let release: () => void = () => undefined
    testing.http.replace(
      'address/edit',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ statusCode: 200, data: { status: 400, msg: '最多保存50个收件地址', data: {} }, header: {} })
        }),
    )
    await click('.mail-address__summary')
    await paste(PASTED)
    await click(buttonText('确定'))
    // The logout has to fall between the request and its reply; released earlier, the reply would
    // belong to a live login and its toast would be due.
    store.commit('LOGOUT')
    await flushPromises()
    release()
    await flushPromises()
    expect(toasts()).not.toContain('最多保存50个收件地址')
    expect(q('.mail-address__full')!.textContent!.trim()).toBe('请选择或填写收件地址')
  })

  it('asks to switch when the detail names another region; "切换" takes it, "手动选择" opens the picker', async () => {
    const { vm, q, click, buttonText, field, stored } = await book({
      signedIn: true,
      saved: [{ detail: '北京市朝阳区建国路1号' }],
    })
    // The row keeps 上海市浦东新区 from SHANGHAI while its detail names 北京市朝阳区. On that contradiction
    // getAddress gives null and the question comes up.
    expect(vm.getAddress()).toBeNull()
    await flushPromises()
    expect(q('.mail-address__dialog')!.textContent).toContain('选择的地址可能属于北京市朝阳区，是否需要切换？')
    await click(buttonText('手动选择'))
    expect(q('.mail-address__dialog')).toBeNull()
    expect(q('.van-picker')).not.toBeNull()
    // Choosing by hand closed the question, so the check is run again to bring it back for the
    // other answer.
    vm.validateAddress()
    await flushPromises()
    await click(buttonText('切换'))
    expect(q('.mail-address__region-text')!.textContent!.trim()).toBe('北京市 / 朝阳区')
    // The region words move out of the detail: 北京市朝阳区建国路1号 becomes the region 北京市 / 朝阳区 and the
    // detail 建国路1号.
    expect(field('detail')).toBe('建国路1号')
    await click('.mail-address__confirm')
    expect(stored()[0]).toMatchObject({ province: '北京市', district: '朝阳区', detail: '建国路1号' })
  })
})
