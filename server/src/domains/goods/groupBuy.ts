/*
 * Serves three POST routes: the details of one group-buy activity, its groups that still have
 * room, and a member-only route that joins a group or starts one. The statements are prepared
 * once, when the routes are registered, and reused by each request. A group's size is never
 * stored: it is counted from team_members each time, so inserting a row there is what fills a
 * place. The member route runs its checks first and then hands over to startTeam or join, which
 * write inside a transaction.
 */
import type { GroupBuyActivity, GroupBuyTeam } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { idOf, now } from './ids'

interface TeamRow {
  id: number
  activity_id: number
  team_count: number
  actual_count: number
  end_time: number
}

export function groupBuyRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const activity = db.prepare<[number, number], GroupBuyActivity>(`SELECT activity_id, post_id, activity_price, team_count,
      start_time, end_time FROM activities WHERE activity_id = ? AND post_id = ?`)
  // A full group, or one whose activity has ended, drops out of this list. The strict end_time
  // comparison matches the member route, which refuses from the second end_time is reached.
  const openTeams = db.prepare<[number, number], Omit<GroupBuyTeam, 'team_member'>>(`SELECT t.id, t.team_count,
      (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) AS actual_count
    FROM teams t JOIN activities a ON a.activity_id = t.activity_id
    WHERE t.activity_id = ? AND a.end_time > ?
      AND (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) < t.team_count
    ORDER BY t.create_time, t.id`)
  // Join times are whole seconds, so rowid settles the order of members who joined within the same
  // second.
  const members = db.prepare<[number], { avatar: string; user_login: string }>(`SELECT u.avatar, u.user_login
    FROM team_members tm JOIN users u ON u.id = tm.user_id WHERE tm.team_id = ? ORDER BY tm.join_time, tm.rowid`)
  // Does not filter out full or ended groups, so the route can answer each case with its own
  // message.
  const team = db.prepare<[number], TeamRow>(`SELECT t.id, t.activity_id, t.team_count, a.end_time,
      (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) AS actual_count
    FROM teams t JOIN activities a ON a.activity_id = t.activity_id WHERE t.id = ?`)
  // Only groups with room match, so a leader whose group has filled up can start another in the
  // same activity.
  const ownOpenTeam = db.prepare<[number, number], { id: number }>(`SELECT t.id FROM teams t
    WHERE t.activity_id = ? AND t.leader_id = ?
      AND (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) < t.team_count`)
  const isMember = db.prepare<[number, number], { team_id: number }>('SELECT team_id FROM team_members WHERE team_id = ? AND user_id = ?')

  app.post('/api.php/portal/Articles/join_a_group', async (request) => {
    const input = fields(request)
    const found = activityOf(input)
    return found ? ok(found, '获取成功') : fail('拼团活动不存在')
  })

  app.post('/api.php/portal/lists/team', async (request) => {
    const found = activityOf(fields(request))
    if (!found) return fail('拼团活动不存在')
    const teams: GroupBuyTeam[] = openTeams.all(found.activity_id, now()).map((t) => ({ ...t, team_member: members.all(t.id) }))
    return teams.length ? ok(teams, '获取成功') : empty('暂无拼团')
  })

  app.post('/api.php/wxapp/user/team', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const memberId = request.memberId
    // The mere presence of team_id selects joining: a malformed id fails here and never falls
    // through to starting a group.
    if (input.team_id !== undefined) {
      const teamId = idOf(input.team_id)
      const joined = teamId === null ? undefined : team.get(teamId)
      if (!joined) return fail('拼团不存在')
      // Checked before the end time and the size, so a member who repeats the request still gets
      // success once the group is full or over.
      if (isMember.get(joined.id, memberId)) return ok({ team_id: joined.id }, '您已在该团中')
      if (joined.end_time <= now()) return fail('拼团活动已结束')
      if (joined.actual_count >= joined.team_count) return fail('该团已满员')
      return join(db, joined.id, memberId) ? ok({ team_id: joined.id }, '参团成功') : fail('该团已满员')
    }
    const found = activityOf(input)
    if (!found) return fail('拼团活动不存在')
    const at = now()
    // The start second counts and the end second does not: with start 100 and end 200, times 100
    // to 199 pass.
    if (found.start_time > at) return fail('拼团活动未开始')
    if (found.end_time <= at) return fail('拼团活动已结束')
    // Starting again while one's own group still waits goes on with that group instead of opening another.
    const own = ownOpenTeam.get(found.activity_id, memberId)
    if (own) return ok({ team_id: own.id }, '您已发起拼团')
    return ok({ team_id: startTeam(db, found, memberId) }, '开团成功')
  })

  function activityOf(input: Record<string, string>): GroupBuyActivity | undefined {
    const activityId = idOf(input.activity_id)
    const goodsId = idOf(input.id)
    return activityId === null || goodsId === null ? undefined : activity.get(activityId, goodsId)
  }
}

/**
 * Both inserts share a transaction, so no group is left without its leader. The leader takes the
 * first place: a team_count of 3 leaves two to fill.
 */
function startTeam(db: Db, found: GroupBuyActivity, memberId: number): number {
  return db.transaction(() => {
    const at = now()
    const { lastInsertRowid } = db
      .prepare('INSERT INTO teams (activity_id, leader_id, team_count, create_time) VALUES (?, ?, ?, ?)')
      .run(found.activity_id, memberId, found.team_count, at)
    db.prepare('INSERT INTO team_members (team_id, user_id, join_time) VALUES (?, ?, ?)').run(lastInsertRowid, memberId, at)
    return Number(lastInsertRowid)
  })()
}

/** Adds the member unless the group filled up meanwhile; the count and the insert happen in one transaction. */
function join(db: Db, teamId: number, memberId: number): boolean {
  return db.transaction(() => {
    // The non-null assertion relies on the caller having just looked the group up.
    const { joined, team_count } = db
      .prepare<[number], { joined: number; team_count: number }>(`SELECT team_count,
          (SELECT COUNT(*) FROM team_members WHERE team_id = teams.id) AS joined FROM teams WHERE id = ?`)
      .get(teamId)!
    if (joined >= team_count) return false
    db.prepare('INSERT INTO team_members (team_id, user_id, join_time) VALUES (?, ?, ?)').run(teamId, memberId, now())
    return true
  })()
}
