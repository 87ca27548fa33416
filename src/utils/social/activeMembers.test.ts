/*
 * Feeds the members-page rules plain values shaped like query text and server rows, and compares
 * what comes back. The rows move through the same path as on the page: initiator parsed, ranking
 * built, then name, badge and follow state derived. applyFollowed writes into the objects it is
 * given, so its cases check those objects after the call as well as the return value.
 */
import { describe, expect, it } from 'vitest'
import type { TopicUser } from '@/api/socialTypes'
import { applyFollowed, memberLevel, memberName, parseInitiator, rankingRows } from './activeMembers'

describe('the initiator from the query', () => {
  it.each([
    ['a "%" in the nickname and mark', '{"uid":7,"nickname":"100%济州","mark":"50% off %E5"}', '100%济州'],
    ['an escaped-looking nickname', '{"uid":7,"nickname":"a%20b"}', 'a%20b'],
  ])('is parsed as handed over, once decoded by the shell: %s', (_case, raw, nickname) => {
    // A second decode would throw on "100%济州", but it would silently turn "a%20b" into "a b"; the
    // second row catches the failure that raises no error.
    const initiator = parseInitiator(raw)
    expect(initiator.uid).toBe(7)
    expect(initiator.nickname).toBe(nickname)
  })

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['null'], ['"text"']])(
    'is the empty record for %j, so the ranking still loads',
    (raw) => {
      // undefined and '' return before parsing and 'not json' lands in the catch, while '[1,2]',
      // 'null' and '"text"' are valid JSON that only the record check turns away.
      expect(parseInitiator(raw)).toEqual({})
    },
  )
})

describe('ranking rows', () => {
  it('keep their order, drop null rows and get the default picture where they have none', () => {
    const rows = rankingRows([{ uid: 1, avatar: 'a.jpg' }, null, { uid: 2, avatar: '' }, { uid: 3 }], 'default.jpg')
    expect(rows.map((r) => [r.uid, r.avatar])).toEqual([
      [1, 'a.jpg'],
      [2, 'default.jpg'],
      [3, 'default.jpg'],
    ])
    expect(rankingRows({ data: [] }, 'd')).toEqual([])
  })

  it.each([
    [{ uid: 1, nickname: '小金', account: '138****0000' }, '小金'],
    [{ uid: 1, nickname: '', account: '138****0000' }, '138****0000'],
    [{ uid: 1 }, ''],
  ])('name %j shows as %j', (member, name) => {
    expect(memberName(member)).toBe(name)
  })

  it.each([
    [3, '3'],
    ['5', '5'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
  ])('level %j shows the badge %j', (level, shown) => {
    expect(memberLevel({ uid: 1, level } as TopicUser)).toBe(shown)
  })
})

describe('a follow state', () => {
  it('reaches the initiator and their ranking row alike, and says the initiator changed', () => {
    const initiator: TopicUser = { uid: 7, followed: false }
    const rows: TopicUser[] = [
      { uid: 3, followed: false },
      { uid: '7', followed: false },
    ]
    // The initiator's uid is the number 7 and the row's the text '7'; both match because uids are
    // compared as strings.
    expect(applyFollowed(initiator, rows, 7, true)).toEqual({ initiatorChanged: true })
    expect([initiator.followed, rows[1].followed, rows[0].followed]).toEqual([true, true, false])
  })

  it('of a ranked member only reaches their rows', () => {
    const initiator: TopicUser = { uid: 7, followed: false }
    const rows: TopicUser[] = [{ uid: 3, followed: true }]
    expect(applyFollowed(initiator, rows, '3', false)).toEqual({ initiatorChanged: false })
    expect([initiator.followed, rows[0].followed]).toEqual([false, false])
    // An initiator without a uid is never reported as changed, even when a ranking row takes the
    // new state.
    expect(applyFollowed({}, rows, 3, true).initiatorChanged).toBe(false)
  })
})
