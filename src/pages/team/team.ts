import { reactive } from 'vue'
import { isRecord, textOf } from '@/api'
import type { AgencyLevel, Api, TeamCount, TeamLevel, TeamMember, UpgradeAgencyData } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { SessionStore } from '@/store'
import { usePagedList, type PagedListState } from '@/composables/paged-list'
import { combinedState, usePageLoad } from '@/composables/page-load'
import { memberShown } from '@/composables/login-gate'

export const TEAM_TABS: readonly { text: string; value: TeamLevel | null }[] = [
  { text: '升级代理', value: null },
  { text: '我的直推', value: 'level1' },
  { text: '我的团队', value: 'level_all' },
]

/** A row shows its member only when the record carries its figures. */
export const hasFigures = (m: TeamMember): boolean => isRecord(m.count) && m.count.lower_sales !== undefined && m.count.lower_sales !== null

/** The last column of the rules table: the level's earnings, or 0 when empty. */
export function earningsOf(level: AgencyLevel): number | string {
  const e = isRecord(level.rule) ? level.rule.earnings : undefined
  return e === undefined || e === null || e === '' ? 0 : e
}

/**
 * The agency level the member reached, or null. `flag` counts as reached when its `length` is
 * above 0; the name is its `agency_name`, or for a list of reached levels that of its last entry.
 */
export function reachedAgency(flag: unknown): string | null {
  if (Array.isArray(flag)) {
    const last: unknown = flag[flag.length - 1]
    return flag.length > 0 ? (isRecord(last) && typeof last.agency_name === 'string' ? last.agency_name : '') : null
  }
  if (isRecord(flag) && Number(flag.length) > 0) return typeof flag.agency_name === 'string' ? flag.agency_name : ''
  return null
}

export interface TeamState {
  /** The head line: the team's size and the member's inviter. */
  count: TeamCount
  /** The list view shown, or null for the upgrade rules. */
  tab: TeamLevel | null
  rules: UpgradeAgencyData
  readonly members: PagedListState<TeamMember>
}

export interface TeamDeps {
  api: Pick<Api, 'teamCount' | 'myTeam' | 'upgradeAgency'>
  nav: Pick<Navigator, 'push' | 'switchTab'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'returnedFrom'>
  session: Pick<SessionStore, 'hasLogin'>
}

export function createTeamPage({ api, nav, page, session }: TeamDeps) {
  const members = usePagedList({
    fetch: (p: number) => api.myTeam(state.tab ?? 'level1', p),
    rows: (d: readonly TeamMember[]) => d,
    settled: () => page.stopPullDownRefresh(),
  })

  const state = reactive({ count: {}, tab: null, rules: {}, members: members.state }) as TeamState

  // Only the newest view choice may change the page.
  let view = 0

  const guest = () => !session.hasLogin
  // the head line: without its inviter there is nothing to show, so that answer is a fault
  const head = usePageLoad<TeamCount>({
    fetch: () => api.teamCount(),
    apply(data) {
      if (!textOf(data.parent_name)) return false
      state.count = data
    },
    guest,
  })
  const agency = usePageLoad<UpgradeAgencyData>({
    fetch() {
      const mine = view
      return api.upgradeAgency().then((result) => {
        if (mine !== view) return null
        page.stopPullDownRefresh()
        return result
      })
    },
    // the rules view is its table: an answer without one has nothing to show
    apply(data) {
      if (!Array.isArray(data.agency_info)) return false
      state.rules = data
    },
  })
  // a centred wait, reason or log-in action while the head line, or the rules it opens on, are not there
  const load = combinedState(() => (state.tab ? [head.state] : [head.state, agency.state]))

  async function loadCount(): Promise<void> {
    await head.load()
  }

  async function loadRules(): Promise<void> {
    await agency.load()
  }

  /** "重新加载": asks again for what failed, one request at a time. */
  function retry(): void {
    if (head.state.status === 'failed') void head.retry()
    if (!state.tab && agency.state.status === 'failed') void agency.retry()
  }

  async function loadMembers(): Promise<void> {
    await members.refresh()
  }

  /** Shows a list view from its page 1, or the upgrade rules for null. */
  function showView(value: TeamLevel | null): void {
    view++
    members.reset()
    state.tab = value
    if (value) void loadMembers()
    else void loadRules()
  }

  function onShow(): void {
    if (!memberShown({ nav, page, session })) return
    void loadCount()
    showView(state.tab)
  }

  // the head line reloads only when it failed, as nothing is shown without it
  function onPullDownRefresh(): void {
    if (head.state.status === 'failed') void head.retry()
    showView(state.tab)
  }

  /** The next page, or the one that failed. */
  function loadNext(): void {
    if (state.tab) void members.next()
  }

  function promote(): void {
    nav.switchTab('/pages/qrcode/qrcode')
  }

  return { state, load, retry, showView, loadMembers, loadRules, loadCount, onShow, onPullDownRefresh, loadNext, promote }
}

export type TeamPage = ReturnType<typeof createTeamPage>
