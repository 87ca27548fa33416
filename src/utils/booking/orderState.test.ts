/*
 * Follows one quantity state through changes of quantity, date and package, and checks that
 * travellers, insured groups and the confirmed insurance move with it. Most cases first call
 * changeQuantity to reach a filled state and then apply the change under test to its result. The
 * functions return the next state instead of altering the one passed in, so a test can branch
 * several times from the same state.
 */
import { describe, expect, it } from 'vitest'
import { changeDate, changePackage, changeQuantity, type QuantityState, type SeriesForms } from './orderState'
import { travellerTemplate } from './travellerForm'

const forms: SeriesForms = {
  isCustomerinfoShow: true,
  isInsurance: true,
  template: travellerTemplate([[{ type: 'input', label: '姓名', name: 'fullName' }]]),
}

/**
 * A function rather than a constant, so each test begins with its own empty state of two seat
 * types.
 */
function start(): QuantityState {
  return {
    seatTypes: [
      { id: 1, name: '成人', value: 0, allPrice: 0 },
      { id: 2, name: '儿童', value: 0, allPrice: 0 },
    ],
    nums: {},
    allNum: 0,
    hasNameList: [],
    insuredList: [],
    insuranceConfirmed: false,
  }
}

/**
 * With two promotion units remaining, a third one is the first to cost 19.99.
 */
const promoRow = { id: 1, price: 9.99, promotion: { original_price: 19.99, promotion_price: 9.99, remaining_limit: 2 } }
/**
 * Reads the title of each group's first field, where the numbered name is expected.
 */
const names = (s: QuantityState) => s.insuredList.map((p) => p[0].title)

describe('quantity changes', () => {
  it('a typed jump gives every unit its insured group, numbered without gaps', () => {
    // Going from 0 straight to 3 must create three groups in one call, since they are built from
    // the total and not one per step.
    const { next } = changeQuantity(start(), { id: 1 }, 3, 1, forms)
    expect(names(next)).toEqual(['投保人1姓名', '投保人2姓名', '投保人3姓名'])
    const more = changeQuantity(next, { id: 2 }, 2, 1, forms).next
    expect(names(more)).toHaveLength(5)
    // Traveller groups are kept per seat type, 3 and 2, while the insured persons form one list of
    // five for the whole order.
    expect(more.hasNameList.map((g) => [g.id, g.list.length])).toEqual([
      [1, 3],
      [2, 2],
    ])
    // Setting seat 1 to 0 leaves the two units of seat 2, so three groups go.
    expect(changeQuantity(more, { id: 1 }, 0, 1, forms).next.insuredList).toHaveLength(2)
  })

  it('drops the confirmed insurance when the number of groups changes, keeps it otherwise', () => {
    const one = { ...changeQuantity(start(), { id: 1 }, 1, 1, forms).next, insuranceConfirmed: true }
    expect(changeQuantity(one, { id: 1 }, 2, 1, forms).next.insuranceConfirmed).toBe(false)
    // Setting 1 again leaves the group count at 1, and the confirmation survives.
    expect(changeQuantity(one, { id: 1 }, 1, 1, forms).next.insuranceConfirmed).toBe(true)
  })

  it('leaves insured persons alone for a series without insurance', () => {
    expect(changeQuantity(start(), { id: 1 }, 2, 1, { ...forms, isInsurance: false }).next.insuredList).toEqual([])
  })

  // The notice depends on quantity times days. One unit over 3 days uses three promotion units and
  // passes the remaining 2, yet first is 1 because it counts quantity. Two units over one day use
  // up the 2 without passing them, hence null.
  it.each([
    [2, 3, 1, { first: 3, price: '19.99' }],
    [0, 2, 1, null],
    [0, 1, 3, { first: 1, price: '19.99' }],
  ])('from %i to %i with %i days reports the crossing %j', (from, to, days, expected) => {
    // The starting quantity has to be in the state first, because changeQuantity reads the
    // previous value from seatTypes.
    const s = changeQuantity(start(), { id: 1 }, from, days, forms).next
    expect(changeQuantity(s, promoRow, to, days, forms).crossing).toEqual(expected)
  })
})

describe('date and package changes', () => {
  it('another date clears quantities, travellers and insured persons; the same dates keep them', () => {
    const s = { ...changeQuantity(start(), { id: 1 }, 2, 1, forms).next, insuranceConfirmed: true }
    const current = { date: '2027-05-10', lastDate: '2027-05-12' }
    // Only the dates are compared, so the added price does not count as a change, and toBe
    // requires the very same state object back.
    expect(changeDate(s, current, { date: '2027-05-10', lastDate: '2027-05-12', price: 5 }).next).toBe(s)
    const moved = changeDate(s, current, { date: '2027-05-11', lastDate: '2027-05-12' }).next
    expect(moved).toMatchObject({ nums: {}, allNum: 0, hasNameList: [], insuredList: [], insuranceConfirmed: false })
    expect(moved.seatTypes.every((t) => t.value === 0)).toBe(true)
    // A null report becomes an empty selection, which matches no dates and therefore clears as
    // well.
    expect(changeDate(s, current, null).selection).toEqual({})
  })

  it('a package change clears the quantities and with them the groups', () => {
    // The state holds two insured groups, which is why the confirmation must be dropped.
    const s = { ...changeQuantity(start(), { id: 1 }, 2, 1, forms).next, insuranceConfirmed: true }
    // the number boxes of the new package start empty too
    expect(changePackage(s).seatTypes.map((t) => t.value)).toEqual([0, 0])
    expect(changePackage(s)).toMatchObject({
      nums: {},
      allNum: 0,
      hasNameList: [],
      insuredList: [],
      insuranceConfirmed: false,
    })
  })
})
