/*
 * Checks the team page model against a fake backend, then the three helpers that read the reached
 * level, the earnings and the sales figures out of loosely shaped data. The page has a head line
 * from one call, the upgrade rules from another, and member lists loaded page by page for the
 * chosen view. Tests with `teamBackend` wait with `flush` until the answers are in; tests with
 * `heldBackend` release each answer by hand, to look at the state while a call is out or to change
 * the order of answers.
 */
import { describe, expect, it } from 'vitest'
import { api, type TeamMember } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { createTeamPage, earningsOf, hasFigures, reachedAgency } from './team'

const COUNT = 'game/film.member/team_count'
const TEAM = 'game/film.member/my_team'
const AGENCY = 'game/film.member/upgrade_agency'

/**
 * The tag goes into the ids, so a list shows which answer it came from: `people('level1/p2')`
 * gives 'level1/p2-0' and 'level1/p2-1'.
 */
const people = (tag: string, n = 2): TeamMember[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}-${i}`, wechat_name: `成员${i}`, count: { lower_sales: '1.00', team_sales: '2.00', team_member: 1 } }))

const ids = (list: readonly TeamMember[]) => list.map((m) => m.id)

const rules = { agency_info: [{ id: 1, agency_name: '区县代理', rule: { subordinate: 10, team: 50, earnings: '' } }], card_num: { lower: 3, team: 5 }, flag: [] }

/**
 * `extra` is spread last, so a test can replace the answer of one path and keep the other two.
 */
const teamBackend = (extra: Record<string, (f: Record<string, unknown>) => unknown> = {}) =>
  backend({
    [COUNT]: () => ({ code: 200, data: { count: 5, parent_name: '陈嘉树' } }),
    [AGENCY]: () => ({ code: 200, data: rules }),
    // Echoes the level and page asked for in the member ids, so that a wrong or repeated page
    // shows up in the list itself.
    [TEAM]: (f) => ({ code: 200, data: { lower_list: people(`${String(f.level)}/p${String(f.page)}`) } }),
    ...extra,
  })

/**
 * Logged in means a stored token plus a profile, here an empty one; logged out has neither. The
 * token is in storage before the session store is used. `calls` and `teamCalls` are functions
 * because the requests grow during a test, and each call reads them afresh.
 */
function open(respond: Responder = teamBackend(), loggedIn = true) {
  const platform = setupApp({ storage: loggedIn ? { token: 'tok-1' } : {}, respond })
  if (loggedIn) useSession().userInfos({})
  const nav = fakeNav()
  const page = fakePage()
  const team = createTeamPage({ api, nav, page, session: useSession() })
  const calls = () => platform.requests.map(callOf)
  const teamCalls = () => calls().filter((c) => c.path === TEAM).map((c) => c.fields)
  return { platform, nav, page, team, state: team.state, calls, teamCalls }
}

describe('team page', () => {
  it('loads the head line and the upgrade rules on its first showing, sending no fields', async () => {
    const { team, state, calls } = open()
    team.onShow()
    await flush()
    expect(calls()).toEqual([
      { path: COUNT, fields: {} },
      { path: AGENCY, fields: {} },
    ])
    expect(state.count).toEqual({ count: 5, parent_name: '陈嘉树' })
    expect(state.rules).toEqual(rules)
    // `null` is the view of the upgrade rules, which is where the page starts; the member lists
    // have names such as 'level1'.
    expect(state.tab).toBeNull()
  })

  it('sends a logged-out member to the log-in page and asks nothing', async () => {
    const { team, nav, calls } = open(teamBackend(), false)
    team.onShow()
    await flush()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    expect(calls()).toEqual([])
  })

  it('asks each list view by its level from page 1, appends the next page and replaces the list on a view change', async () => {
    const { team, state, teamCalls } = open()
    team.showView('level1')
    await flush()
    team.loadNext()
    await flush()
    expect(ids(state.members.items)).toEqual([...ids(people('level1/p1')), ...ids(people('level1/p2'))])
    expect(state.members.page).toBe(2)
    team.showView('level_all')
    // Checked before the flush: the old view's members must go at once, not when the new answer
    // arrives, or they would stand under the wrong tab meanwhile.
    expect(state.members.items).toEqual([])
    await flush()
    expect(ids(state.members.items)).toEqual(ids(people('level_all/p1')))
    expect(teamCalls()).toEqual([
      { level: 'level1', page: 1 },
      { level: 'level1', page: 2 },
      { level: 'level_all', page: 1 },
    ])
  })

  it('asks for no page and keeps its page number while a load is out', async () => {
    const b = heldBackend()
    const { team, state, teamCalls } = open(b.respond)
    team.showView('level1')
    expect(state.members.status).toBe('loading')
    // Reaching the bottom repeatedly during a load must not move the page number. If it did, the
    // two calls here would leave it at 3 and page 2 would never be asked for.
    team.loadNext()
    team.loadNext()
    expect(teamCalls()).toHaveLength(1)
    expect(state.members.page).toBe(1)
    await b.take(TEAM).answer({ code: 200, data: { lower_list: people('a') } })
    expect(state.members.status).toBe('ready')
    team.loadNext()
    expect(teamCalls().at(-1)).toEqual({ level: 'level1', page: 2 })
  })

  // Three loads are out at once and the newest is answered first, so an older answer that was
  // wrongly accepted would overwrite the list and fail the test. The rules have their own check,
  // as they land in a different part of the state.
  it('drops a late answer of the view left, and of the rules once a list view is chosen', async () => {
    const b = heldBackend()
    const { team, state } = open(b.respond)
    team.showView(null)
    team.showView('level1')
    team.showView('level_all')
    const rulesAnswer = b.take(AGENCY)
    // Both list requests share one path, and `take` hands them out in the order they were sent:
    // first 'level1', then 'level_all'.
    const direct = b.take(TEAM)
    const all = b.take(TEAM)
    await all.answer({ code: 200, data: { lower_list: people('all') } })
    await direct.answer({ code: 200, data: { lower_list: people('direct') } })
    await rulesAnswer.answer({ code: 200, data: rules })
    expect(ids(state.members.items)).toEqual(ids(people('all')))
    expect(state.rules).toEqual({})
  })

  // An `undefined` body stands for a call without an answer. The row with code 1 carries members,
  // which must not be shown, since the code decides and not the data.
  it.each([
    ['a refusal', { code: 0, msg: '参数错误' }],
    ['code 1', { code: 1, data: { lower_list: people('x') } }],
    ['no answer', undefined],
  ])('ends the loading footer after %s, stops the refresh animation and asks page 1 again at the next bottom reach', async (_case, body) => {
    const b = heldBackend()
    const { team, state, page, teamCalls } = open(b.respond)
    team.showView('level1')
    await b.take(TEAM).answer(body)
    expect(state.members.status).toBe('failed')
    expect(state.members.items).toEqual([])
    // The animation is stopped after a load that no pull-down started, so the stop belongs to the
    // end of every list load, failed ones included.
    expect(page.refreshStops).toBe(1)
    team.loadNext()
    expect(teamCalls().at(-1)).toEqual({ level: 'level1', page: 1 })
  })

  it('asks a failed later page again instead of skipping it', async () => {
    let fail = false
    const { team, state, teamCalls } = open(teamBackend({ [TEAM]: (f) => (fail ? { code: 500 } : { code: 200, data: { lower_list: people(`p${String(f.page)}`) } }) }))
    team.showView('level1')
    await flush()
    fail = true
    team.loadNext()
    await flush()
    fail = false
    team.loadNext()
    await flush()
    // The failed request for page 2 does not count as loaded, so the next bottom reach asks for 2
    // again; moving on to 3 would leave a hole in the list.
    expect(teamCalls().map((f) => f.page)).toEqual([1, 2, 2])
    expect(ids(state.members.items)).toEqual([...ids(people('p1')), ...ids(people('p2'))])
  })

  it('reloads the chosen view from page 1 on a pull-down and on every showing, and stops the animation', async () => {
    const { team, state, page, teamCalls, calls } = open()
    team.showView('level_all')
    await flush()
    team.loadNext()
    await flush()
    team.onPullDownRefresh()
    await flush()
    expect(ids(state.members.items)).toEqual(ids(people('level_all/p1')))
    // One stop for each finished load: page 1, page 2 and the reload by pull-down.
    expect(page.refreshStops).toBe(3)
    team.onShow()
    await flush()
    expect(teamCalls().map((f) => f.page)).toEqual([1, 2, 1, 1])
    // a pull-down does not reload the head line
    expect(calls().filter((c) => c.path === COUNT)).toHaveLength(1)
  })

  it('stops the refresh animation when the rules answer, also on a failure, and keeps the rules shown', async () => {
    let fail = false
    const { team, state, page } = open(teamBackend({ [AGENCY]: () => (fail ? { code: 0 } : { code: 200, data: rules }) }))
    team.onPullDownRefresh()
    await flush()
    fail = true
    team.onPullDownRefresh()
    await flush()
    expect(page.refreshStops).toBe(2)
    // The second answer was a refusal, and the rules from the first one stay on the page.
    expect(state.rules).toEqual(rules)
  })

  it('keeps the head line empty when team_count is refused, says so instead of a blank page, and asks for it again on a pull-down', async () => {
    const { team, state, calls } = open(teamBackend({ [COUNT]: () => ({ code: 0 }) }))
    team.onShow()
    await flush()
    expect(state.count).toEqual({})
    // The refusal brought no message of its own, so the page falls back to the general one.
    expect(team.load).toMatchObject({ status: 'failed', reason: '系统错误' })
    team.onPullDownRefresh()
    // A pull-down asks for the head line again only because it never arrived; once it is loaded, a
    // pull-down leaves it alone.
    expect(calls().filter((c) => c.path === COUNT)).toHaveLength(2)
  })

  // The reason depends on how the call failed: no answer gives the network text, a refusal gives
  // its own message, and a success code with unusable data gives the general error. An empty
  // `parent_name` counts as unusable, and so does a list in place of the rules record.
  it.each([
    ['the head line got no answer', COUNT, undefined, '网络不给力'],
    ['the head line was refused', COUNT, { code: 0, msg: '团队统计维护中' }, '团队统计维护中'],
    ['the head line came without its inviter', COUNT, { code: 200, data: { count: 5, parent_name: '' } }, '系统错误'],
    ['the upgrade rules got no answer', AGENCY, undefined, '网络不给力'],
    ['the upgrade rules came malformed', AGENCY, { code: 200, data: [] }, '系统错误'],
  ])('waits, then says why when %s; "重新加载" asks again for that call only and shows the page', async (_case, path, body, reason) => {
    const b = heldBackend()
    const { team, state, calls } = open(b.respond)
    team.onShow()
    expect(team.load.status).toBe('loading')
    const other = path === COUNT ? AGENCY : COUNT
    // The other call succeeds first, so the failure and its reason can come only from the call
    // under test.
    await b.take(other).answer(other === COUNT ? { code: 200, data: { count: 5, parent_name: '陈嘉树' } } : { code: 200, data: rules })
    await b.take(path).answer(body)
    expect({ status: team.load.status, reason: team.load.reason }).toEqual({ status: 'failed', reason })
    team.retry()
    team.retry()
    // Three requests in all: the two of the first showing and one retry. The second `retry` falls
    // into the running one and sends nothing, and the call that succeeded is not repeated.
    expect(calls().map((c) => c.path)).toEqual([COUNT, AGENCY, path])
    await b.take(path).answer(path === COUNT ? { code: 200, data: { count: 5, parent_name: '陈嘉树' } } : { code: 200, data: rules })
    expect(team.load.status).toBe('ready')
    expect([state.count.parent_name, state.rules]).toEqual(['陈嘉树', rules])
  })

  it('keeps the head line and the tabs when a later showing fails', async () => {
    let fail = false
    const { team, state } = open(teamBackend({ [COUNT]: () => (fail ? { code: 0 } : { code: 200, data: { count: 5, parent_name: '陈嘉树' } }) }))
    team.onShow()
    await flush()
    fail = true
    team.onShow()
    await flush()
    // Once the page has been ready, a failed reload does not turn it back into an error page; the
    // earlier head line stays readable.
    expect(team.load.status).toBe('ready')
    expect(state.count.parent_name).toBe('陈嘉树')
  })

  it('shows the guest state while logged out and stays on it, pushing nothing, when the member comes back from the log-in page', async () => {
    const { team, nav, page, calls } = open(teamBackend(), false)
    team.onShow()
    expect(team.load.status).toBe('guest')
    // Tells the page that the log-in page has just closed above it. Pushing it again at this
    // showing would trap a member who chose to go back without logging in.
    page.closedAbove = '/pages/public/login'
    team.onShow()
    await flush()
    expect(nav.calls).toHaveLength(1)
    expect(calls()).toEqual([])
    useSession().login('tok-2')
    team.onShow()
    await flush()
    // With a token present the same kind of return loads the page, although `closedAbove` is still
    // set.
    expect(calls().map((c) => c.path)).toEqual([COUNT, AGENCY])
    expect(team.load.status).toBe('ready')
  })

  it('switches to the promotion code tab from the link', () => {
    const { team, nav } = open()
    team.promote()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/qrcode/qrcode' }])
  })
})

describe('team rows and rules', () => {
  // `flag` comes either as a list, whose first entry names the level, or as a record with a
  // `length` that carries the name itself. A record without `length` means no level reached. The
  // text 'x' has a length of 1 but no name, so it must give null as well.
  it.each([
    ['a list of reached levels', [{ id: 2, agency_name: '城市合伙人' }], '城市合伙人'],
    ['a record with a length', { length: 1, agency_name: '运营中心' }, '运营中心'],
    ['an empty list', [], null],
    ['a record without a length', { agency_name: '区县代理' }, null],
    ['nothing', undefined, null],
    ['a text', 'x', null],
  ])('takes %s as the reached level %s', (_case, flag, expected) => {
    expect(reachedAgency(flag)).toBe(expected)
  })

  // `toBe` compares types too: a given amount stays the string it was, '5000.00', while an empty,
  // null or missing one becomes the number 0. A level without any `rule` must not throw.
  it.each([
    [{ rule: { earnings: '5000.00' } }, '5000.00'],
    [{ rule: { earnings: '' } }, 0],
    [{ rule: { earnings: null } }, 0],
    [{ rule: {} }, 0],
    [{}, 0],
  ])('shows the earnings of %j as %s', (level, shown) => {
    expect(earningsOf(level)).toBe(shown)
  })

  // Zero sales are a figure and must be shown, so a plain truth test would be wrong: it would hide
  // the number 0. Only a null or absent `lower_sales`, or a member without `count`, has nothing to
  // show.
  it.each([
    [{ count: { lower_sales: '0.00' } }, true],
    [{ count: { lower_sales: 0 } }, true],
    [{ count: { lower_sales: null } }, false],
    [{ count: {} }, false],
    [{}, false],
  ])('shows the member of %j: %s', (m, shown) => {
    expect(hasFigures(m as TeamMember)).toBe(shown)
  })
})
