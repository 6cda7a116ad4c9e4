import { reactive } from 'vue'
import { isRecord } from '@/api'
import type { AgencyLevel, Api, TeamCount, TeamLevel, TeamMember, UpgradeAgencyData } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { SessionStore } from '@/store'
import { usePagedList } from '@/composables/paged-list'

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
  count: TeamCount
  tab: TeamLevel | null
  uaData: UpgradeAgencyData
  readonly list: readonly TeamMember[]
  /** The last page that arrived. */
  readonly page: number
  /** true while a list load is out. */
  readonly status: boolean
}

export interface TeamDeps {
  api: Pick<Api, 'teamCount' | 'myTeam' | 'upgradeAgency'>
  nav: Pick<Navigator, 'push' | 'switchTab'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
  session: Pick<SessionStore, 'hasLogin'>
}

export function createTeamPage({ api, nav, page, session }: TeamDeps) {
  const members = usePagedList<TeamMember>({
    fetch: (p) => api.myTeam(state.tab ?? 'level1', p),
    settled: () => page.stopPullDownRefresh(),
  })

  const state = reactive({
    count: {},
    tab: null,
    uaData: {},
    get list() {
      return members.state.items
    },
    get page() {
      return members.state.page
    },
    get status() {
      return members.state.status === 'loading'
    },
  }) as TeamState

  // Only the newest view choice and the newest head line load may change the page.
  let view = 0
  let counted = 0

  async function countData(): Promise<void> {
    const mine = ++counted
    const result = await api.teamCount()
    if (mine === counted && result.kind === 'ok') state.count = result.data
  }

  async function upgradeAgency(): Promise<void> {
    const mine = view
    const result = await api.upgradeAgency()
    if (mine !== view) return
    page.stopPullDownRefresh()
    if (result.kind === 'ok') state.uaData = result.data
  }

  async function loadData(): Promise<void> {
    await members.refresh()
  }

  function tabs(value: TeamLevel | null): void {
    view++
    members.reset()
    state.tab = value
    if (value) void loadData()
    else void upgradeAgency()
  }

  function onShow(): void {
    if (!session.hasLogin) {
      nav.push('/pages/public/login')
      return
    }
    void countData()
    tabs(state.tab)
  }

  function onPullDownRefresh(): void {
    tabs(state.tab)
  }

  /** The next page; when the first page never arrived, that page again. */
  function onReachBottom(): void {
    if (!state.tab) return
    if (members.next() === null && members.state.status !== 'loading') void loadData()
  }

  function promote(): void {
    nav.switchTab('/pages/qrcode/qrcode')
  }

  return { state, tabs, loadData, upgradeAgency, countData, onShow, onPullDownRefresh, onReachBottom, promote }
}

export type TeamPage = ReturnType<typeof createTeamPage>
