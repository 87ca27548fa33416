// The saved delivery addresses through the app's mail client: each user sees and changes only their own.
import { beforeEach, describe, expect, it } from 'vitest'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import { get, post } from '@/api/request'
import { deleteMailAddress, forgetCityTree, mailAddresses, saveMailAddress } from '@/api/mail'
import { testingBackendState } from '../inProcess'

/**
 * Drives the address routes and checks ownership, refusals, paging and order. signIn logs in over
 * the API and commits the token to the store, so later calls run as that user; a second signIn
 * switches user while the backend keeps the addresses saved before. The store is reset before each
 * test, so each test signs in for itself.
 */
async function signIn(phone: string): Promise<void> {
  const token = (await account.loginH5({ account: phone, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

const HANGZHOU = {
  recipient: '周琳',
  phone: '13700001111',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路90号',
}
/**
 * The raw form that the edit route takes, with a nested address and a city code, where HANGZHOU is
 * the flat form for saveMailAddress. Each refusal case replaces one field of it.
 */
const body = {
  id: 0,
  real_name: '周琳',
  phone: '13700001111',
  address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100 },
  detail: '文三路90号',
  is_default: false,
}

beforeEach(() => {
  resetStore()
  forgetCityTree()
})

describe('saved delivery addresses', () => {
  it("keeps each user's addresses apart: another user's id does not exist", async () => {
    await signIn('13800138000')
    const { data } = await saveMailAddress(HANGZHOU)
    await signIn('13900139000')
    expect((await mailAddresses()).data).toEqual([])
    await expect(saveMailAddress({ ...HANGZHOU, id: data.id, detail: '改掉' })).rejects.toBe('地址不存在')
    await expect(deleteMailAddress(data.id)).rejects.toBe('地址不存在')
    // Reads the backend state directly to show that the refused edit and delete left the first
    // user's address unchanged.
    expect([...testingBackendState().mailAddresses.values()].flat().map((a) => a.detail)).toEqual(['文三路90号'])
  })

  it.each([
    ['a name of 26 characters', { real_name: '周'.repeat(26) }, '收件人姓名为1-25个字'],
    ['a phone with a hyphen', { phone: '137-0000-1111' }, '请填写正确的联系电话'],
    [
      'a city code of another city',
      { address: { ...body.address, city_id: 110100 } },
      '请完整选择省市区并填写详细地址',
    ],
    [
      'a district of another city',
      { address: { ...body.address, district: '南山区' } },
      '请完整选择省市区并填写详细地址',
    ],
    ['no detail', { detail: ' ' }, '详细地址为1-160个字'],
  ])('refuses %s', async (_name, change, message) => {
    await signIn('13800138000')
    await expect(post('address/edit', { ...body, ...change })).rejects.toBe(message)
  })

  it('pages by at most 20, the default first', async () => {
    await signIn('13800138000')
    for (let i = 0; i < 25; i++)
      await saveMailAddress({ ...HANGZHOU, detail: `文三路${i}号`, is_default: i === 3 ? 1 : 0 })
    expect((await get<unknown[]>('address/list', { page: 1, limit: 50 })).data).toHaveLength(20)
    // All 25 come back although one reply holds at most 20, so mailAddresses has to read more than
    // one page.
    const { data } = await mailAddresses()
    expect(data).toHaveLength(25)
    // Address 0 became the default as the only one and lost the mark when 3 was saved as default;
    // 24 follows as the newest of the rest.
    expect(data[0].detail).toBe('文三路3号')
    expect(data[1].detail).toBe('文三路24号')
  })
})
