/*
 * Mounts the profile header alone and checks what it renders for a member, for a record still on
 * its way and for a guest. The component gets everything through props and answers taps with
 * events, so no page model or server takes part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MemberRecord } from '../../domain/member'
import ProfileHeader from './ProfileHeader.vue'
import { emptyMember } from './profile'

/**
 * The defaults stand for a logged-in member whose record has arrived.
 */
const render = (member: MemberRecord, loggedIn = true, pending = false) =>
  mount(ProfileHeader, { props: { member, loggedIn, pending, energyIcon: 'https://store.test/wxapp_images/energy.png' } })

describe('profile header', () => {
  // The two flags are the expected badge and the expected "未绑定手机号" line. The last row leaves
  // `designation` out altogether, which must hide the badge just as an empty avatar does.
  it.each([
    [
      'a member with a badge and a bound phone',
      { designation: { avatar: 'https://img.test/ssr.png' }, phonenumber: '13800138000' },
      true,
      false,
    ],
    ['a member without a badge', { designation: { avatar: '' }, phonenumber: '13800138000' }, false, false],
    ['a member without a bound phone', { phonenumber: '' }, false, true],
  ])('shows %s', (_name, fields, badge, unbound) => {
    const header = render({ nickname: '星际旅人', uuid: '2837461', level_name: '星际探索者', energy_value: 2600, ...fields })
    expect(header.find('.profile-header__nickname').text()).toBe('星际旅人')
    expect(header.find('.profile-header__badge').exists()).toBe(badge)
    // The uuid line's text ends in "复制" because the copy label sits inside it.
    expect(header.findAll('.profile-header__line').map((l) => l.text())).toEqual([
      'uuid：2837461复制',
      '等级：星际探索者',
      ...(unbound ? ['未绑定手机号'] : []),
    ])
    expect(header.find('.profile-header__energy-value').text()).toBe('2600')
  })

  it('copies the uuid on a tap of its line, and shows placeholders instead of the lines before the record comes', async () => {
    const header = render({ nickname: '星际旅人', uuid: '2837461' })
    await header.find('button.profile-header__uuid').trigger('click')
    // The header only reports the tap; copying is left to its parent.
    expect(header.emitted('copyUuid')).toHaveLength(1)
    const pending = render(emptyMember(), true, true)
    expect(pending.find('[aria-busy="true"]').exists()).toBe(true)
    expect(pending.findAll('.profile-header__line')).toHaveLength(0)
  })

  it('shows a guest only "点击登录" beside an empty avatar, with an empty energy number', async () => {
    const header = render(emptyMember(), false)
    expect(header.find('.profile-header__who').exists()).toBe(false)
    expect(header.find('.profile-header__avatar img').exists()).toBe(false)
    // Empty rather than '0', so a guest is not shown a balance.
    expect(header.find('.profile-header__energy-value').text()).toBe('')
    await header.find('.profile-header__login').trigger('click')
    expect(header.emitted('login')).toHaveLength(1)
  })
})
