/*
 * Follows a group buy through the routes: reading the activity of a goods, starting a group,
 * joining it until it is full, and the refusals on the way. The activity needs three members, so
 * beforeEach keeps the tokens of the scenario's two and adds a third. Each test gets its own
 * server, but within the long test every step builds on the groups left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACTIVITY, ENDED_ACTIVITY, GOODS, OTHER_GOODS, goodsScenario, member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let demoToken: string
let otherToken: string
let thirdToken: string
beforeEach(async () => {
  server = await testServer()
  const { demo, other } = goodsScenario(server.app)
  demoToken = demo.token
  otherToken = other.token
  thirdToken = member(server.app, { user_login: '第三位', mobile: '13700000010' }).token
})
afterEach(() => server.close())

/**
 * One route does both jobs, depending on the fields: activity_id with id starts a group, while
 * team_id joins an existing one.
 */
const team = (token: string, fields: Record<string, string | number>) => post(server.app, '/api.php/wxapp/user/team', fields, { token })
const openGroups = () => post(server.app, '/api.php/portal/lists/team', { activity_id: ACTIVITY, id: GOODS })

describe('group buys', () => {
  it('answers the activity of the goods, and nothing for an activity of other goods', async () => {
    const { code, data } = await post(server.app, '/api.php/portal/Articles/join_a_group', { activity_id: ACTIVITY, id: GOODS })
    expect(code).toBe(1)
    expect(data).toMatchObject({ activity_id: ACTIVITY, post_id: GOODS, activity_price: 149, team_count: 3 })
    expect((await post(server.app, '/api.php/portal/Articles/join_a_group', { activity_id: ACTIVITY, id: OTHER_GOODS })).code).toBe(0)
  })

  it('starts a group, lets others join until it is full, then lists it no more', async () => {
    // 555 is the code of the empty reply: the activity runs, but no group is open yet.
    expect((await openGroups()).code).toBe(555)
    const started = await team(demoToken, { activity_id: ACTIVITY, id: GOODS })
    expect(started).toMatchObject({ code: 1, msg: '开团成功' })
    const teamId = started.data.team_id
    // Starting again as the same member answers the group they already have, and the list below,
    // with its single entry, confirms that no second one was made.
    expect((await team(demoToken, { activity_id: ACTIVITY, id: GOODS })).data.team_id).toBe(teamId)

    const listed = await openGroups()
    // The starter counts as a member from the beginning, so actual_count is 1 of 3.
    expect(listed.data).toEqual([{ id: teamId, team_count: 3, actual_count: 1, team_member: [{ avatar: expect.any(String), user_login: '演示会员' }] }])

    expect(await team(otherToken, { team_id: teamId })).toMatchObject({ code: 1, msg: '参团成功' })
    // Joining twice must not take a second place, which is why the next line still expects a count
    // of 2.
    expect((await team(otherToken, { team_id: teamId })).msg).toBe('您已在该团中')
    expect((await openGroups()).data[0].actual_count).toBe(2)
    // The third member fills the group, 3 of 3, so the list is empty again right after and a
    // fourth member is turned away.
    expect((await team(thirdToken, { team_id: teamId })).code).toBe(1)
    expect((await openGroups()).code).toBe(555)
    const fourth = member(server.app, { mobile: '13700000011' }).token
    expect(await team(fourth, { team_id: teamId })).toMatchObject({ code: 0, msg: '该团已满员' })
  })

  it.each([
    ['without a token', '', { activity_id: ACTIVITY, id: GOODS }, 999, undefined],
    ['in an ended activity', 'demo', { activity_id: ENDED_ACTIVITY, id: OTHER_GOODS }, 0, '拼团活动已结束'],
    ['for goods the activity is not about', 'demo', { activity_id: ACTIVITY, id: OTHER_GOODS }, 0, '拼团活动不存在'],
    ['joining a group that does not exist', 'demo', { team_id: 424242 }, 0, '拼团不存在'],
  ])('refuses a group %s', async (_case, who, fields, code, msg) => {
    const reply = await team(who ? demoToken : '', fields)
    expect(reply.code).toBe(code)
    // The case without a token gives no message to compare, so just its code is checked.
    if (msg) expect(reply.msg).toBe(msg)
  })
})
