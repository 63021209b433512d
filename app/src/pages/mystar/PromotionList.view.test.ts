/*
 * Mounts the promotion list alone and checks its rows, arrows, loading buttons and emitted events.
 * The tasks are built from fixtures and passed through `starParametersOf`, the same conversion the
 * page model applies to a server reply. `mountList` then sets the fold state by hand, since the
 * component only receives tasks and reports taps, while the model changes `spread`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PromotionList from './PromotionList.vue'
import { starParametersOf, type PromotionTask } from './starTasks'
import { promotion } from './fixtures'

/**
 * Each icon has its own file name, so an image's `src` tells which of them a row has drawn.
 */
const icons = { ore: 'ore.png', crystal: 'money.png', levelCrystal: 'kuangshi2.png' }

// Five tasks, so the fourth and fifth carry their notes; the second has two levels.
function mountList(spread: boolean, props: { pending?: boolean; claiming?: (tasks: PromotionTask[]) => unknown } = {}) {
  const tasks: PromotionTask[] = starParametersOf({
    popularize_task: [
      promotion(1, 1),
      promotion(2, 0, { level_data: [promotion(21, 1), promotion(22, 0)] }),
      promotion(3, 2),
      promotion(4, 0, { level_data: [promotion(41, 0)] }),
      promotion(5, 0),
    ],
  }).popularize_task
  // Only the second and fourth tasks have levels, so only these two are folded or unfolded.
  tasks[1].spread = spread
  tasks[3].spread = spread
  // `claiming` is a function of the tasks so that a test can pick the very object mounted in the
  // list instead of an equal copy. The cast lets a level be passed where a task is declared.
  return mount(PromotionList, { props: { tasks, icons, pending: props.pending, claiming: props.claiming?.(tasks) as PromotionTask } })
}

describe('promotion list view', () => {
  it('draws the unfold arrow on tasks with levels only, pointing by their state', () => {
    const folded = mountList(false)
    // Gives one entry per task row, in order: the arrow's label, or null where the row has no
    // arrow.
    const arrows = (w: ReturnType<typeof mountList>) =>
      w.findAll('[data-test="promotion-task"]').map((row) => {
        const arrow = row.find('.star-row__arrow')
        return arrow.exists() ? arrow.attributes('aria-label') : null
      })
    expect(arrows(folded)).toEqual([null, '展开', null, '展开', null])
    expect(folded.findAll('[data-test="promotion-level"]')).toHaveLength(0)
    expect(arrows(mountList(true))).toEqual([null, '收起', null, '收起', null])
  })

  it('draws unfolded levels without note or arrow, each with its own reward icon', () => {
    const levels = mountList(true).findAll('[data-test="promotion-level"]')
    // Two levels under the second task and one under the fourth.
    expect(levels).toHaveLength(3)
    for (const level of levels) {
      expect(level.find('.star-row__arrow').exists()).toBe(false)
      expect(level.find('.star-row__note').exists()).toBe(false)
      expect(level.find('.star-row__unit').attributes('src')).toBe('kuangshi2.png')
    }
  })

  it('shows the row being claimed as working, and placeholders while the tasks have not come', () => {
    // This is level 21, the first level of the second task.
    const claiming = mountList(true, { claiming: (tasks) => tasks[1].level_data![0] })
    const loading = claiming.findAll('.van-button--loading')
    // Exactly one loading button on the whole list: the parent task of the claimed level must not
    // look busy along with it.
    expect(loading).toHaveLength(1)
    expect(loading[0].text()).toBe('领取中')
    expect(claiming.findAll('[data-test="promotion-level"]')[0].find('.van-button--loading').exists()).toBe(true)

    // The five tasks are still passed in here, so this also shows that `pending` takes precedence
    // over a filled list.
    const pending = mountList(false, { pending: true })
    expect(pending.findAll('[data-test="promotion-task"]')).toHaveLength(0)
    expect(pending.find('[aria-busy="true"]').exists()).toBe(true)
  })

  it('emits the tapped arrow and claim with their task', async () => {
    const wrapper = mountList(true)
    // `find` returns the first match. The first task has no levels and so no arrow, which makes
    // this the arrow of task 2.
    await wrapper.find('.star-row__arrow').trigger('click')
    // The first level row is 21, whose state 1 makes its reward ready to claim.
    await wrapper.findAll('[data-test="promotion-level"]')[0].find('button').trigger('click')
    expect(wrapper.emitted('toggle')![0][0]).toMatchObject({ id: 2 })
    expect(wrapper.emitted('claim')![0][0]).toMatchObject({ id: 21 })
  })
})
