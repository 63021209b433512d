/*
 * Checks the display rules of the star tasks as pure functions, with literal inputs and no page.
 * Codes come both as numbers and as text, since the rules must treat `1` and `'1'` alike. The last
 * case feeds malformed data to the parser and expects a usable shape back.
 */
import { describe, expect, it } from 'vitest'
import { countText, promotionButton, promotionNote, rewardUnit, starParametersOf } from './starTasks'

describe('promotion display rules', () => {
  // The last two rows have state 0 or none, so both miss the claimable and claimed checks and fall
  // through to the progress text.
  it.each([
    [{ task_state: 1 }, { text: '领取奖励', claimable: true }],
    [{ task_state: '1' }, { text: '领取奖励', claimable: true }],
    [{ task_state: 2 }, { text: '已完成', claimable: false }],
    [
      { task_state: 0, task_num: 2, num: 5 },
      { text: '2/5', claimable: false },
    ],
    [
      { task_num: '3', num: '10' },
      { text: '3/10', claimable: false },
    ],
  ])('%j → %j', (task, button) => {
    expect(promotionButton(task)).toEqual(button)
  })

  it('names the reward and the notes of the fourth and fifth tasks', () => {
    expect([rewardUnit({ award_type: 1 }), rewardUnit({ award_type: '1' }), rewardUnit({ award_type: 2 }), rewardUnit({})]).toEqual([
      '水晶',
      '水晶',
      '矿石',
      '矿石',
    ])
    expect([0, 1, 2, 3, 4, 5].map(promotionNote)).toEqual(['', '', '', '所有激战盒子除外', '所有极限盒子除外', ''])
    expect([countText(''), countText(0), countText('12')]).toEqual(['0', '0', '12'])
  })

  it('reads a loose reply: lists of records only, levels always a list, every task folded', () => {
    const params = starParametersOf({
      tasklist: [{ id: 1 }, 'x'],
      popularize_task: [
        { id: 2, spread: true },
        { id: 3, level_data: 'none' },
      ],
    })
    expect(params.tasklist).toEqual([{ id: 1 }])
    // The first task arrives with `spread: true` yet ends folded, because `spread: false` is
    // written after the reply's own fields are copied.
    expect(params.popularize_task).toEqual([
      { id: 2, spread: false, level_data: [] },
      { id: 3, spread: false, level_data: [] },
    ])
    expect(starParametersOf(null)).toMatchObject({ tasklist: [], popularize_task: [], popularize_task_rule: '', direct_count: '' })
  })
})
