import { reactive } from 'vue'
import { answerMsg } from '@/api'
import type { Api, MemberInfo, WithdrawInfo, WithdrawKind } from '@/api'
import type { PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'

export const WALLETS: readonly { text: string; kind: WithdrawKind; button: string }[] = [
  { text: '基础钱包', kind: 'money', button: '提现' },
  { text: '淘客钱包', kind: 'taoke_money', button: '1提现' },
  { text: '积分兑换', kind: 'sign_money', button: '提现' },
]

/** The six balances of the profile, three to a row. */
export const BALANCES: readonly { caption: string; field: keyof MemberInfo & string }[] = [
  { caption: '淘客累计结算(元)', field: 'taoke_total_money' },
  { caption: '淘客未结算(元)', field: 'taoke_wait_money' },
  { caption: '淘客可提金额(元)', field: 'taoke_money' },
  { caption: '会员累计到账(元)', field: 'total_commission' },
  { caption: '会员已提金额(元)', field: 'withdraw_money' },
  { caption: '会员可提金额(元)', field: 'money' },
]

export const kindOf = (tab: number): WithdrawKind => (tab === 0 ? 'money' : tab === 1 ? 'taoke_money' : 'sign_money')

export interface WalletState {
  /** The selected wallet: 0, 1 or 2. */
  activeTab: number
  /** The last withdrawal terms that arrived. */
  data: WithdrawInfo
  /** The wallet `data` belongs to (null before any). */
  dataTab: number | null
  /** The typed amount as text; the number 0 or "" is none. */
  amountText: number | string
  /** A withdrawal is out. */
  busy: boolean
  /** The selected wallet's terms, or none while they have not arrived. */
  readonly terms: WithdrawInfo
  readonly info: MemberInfo
}

export interface WalletDeps {
  api: Pick<Api, 'withdrawInfo' | 'withdrawAction'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'userInfo' | 'userData'>
}

/** What a tap on a withdraw button came to. */
export type WithdrawOutcome = 'no-amount' | 'no-token' | 'busy' | 'done' | 'refused' | 'no-answer'

export function createWalletPage({ api, page, platform, session }: WalletDeps) {
  const state = reactive({
    activeTab: 0,
    data: {},
    dataTab: null,
    amountText: 0,
    busy: false,
    get terms(): WithdrawInfo {
      return this.dataTab === this.activeTab ? this.data : {}
    },
    get info(): MemberInfo {
      return session.userInfo.member_info ?? {}
    },
  }) as WalletState

  // Only the newest terms load may change the page: a late answer for another wallet is dropped.
  let asked = 0

  async function loadTerms(tab: number): Promise<void> {
    const mine = ++asked
    const result = await api.withdrawInfo(kindOf(tab))
    if (mine !== asked || result.kind !== 'ok') return
    state.data = result.data
    state.dataTab = tab
  }

  function select(tab: number): void {
    state.activeTab = tab
    void loadTerms(tab)
    state.amountText = 0
  }

  function tabClick(tab: number): void {
    select(tab)
  }

  /** The paged view's change; a tap's own change of panel is already done. */
  function changeTab(tab: number): void {
    if (tab !== state.activeTab) select(tab)
  }

  function inputText(text: string): void {
    state.amountText = text
  }

  async function userData(): Promise<void> {
    await session.userData()
    page.stopPullDownRefresh()
  }

  async function withdraw(kind: WithdrawKind): Promise<WithdrawOutcome> {
    const amount = state.amountText
    if (amount === 0 || amount === '') return 'no-amount'
    // one withdrawal at a time: a second tap would send a second withdrawal
    if (state.busy) return 'busy'
    state.busy = true
    const result = await api.withdrawAction(kind, String(amount)).finally(() => (state.busy = false))
    if (result.kind === 'no-token') return 'no-token'
    // the request layer has already said the network failed; nothing was done
    if (result.kind === 'none') return 'no-answer'
    const msg = answerMsg(result)
    if (result.kind === 'ok') {
      if (msg) platform.feedback.toast({ title: msg, icon: 'none' })
      void userData()
      void loadTerms(state.activeTab)
      return 'done'
    }
    platform.feedback.toast({ title: msg || '系统错误', icon: 'none' })
    return 'refused'
  }

  function onLoad(): void {
    void loadTerms(0)
  }

  function onPullDownRefresh(): void {
    void userData()
    void loadTerms(state.activeTab)
  }

  return { state, loadTerms, tabClick, changeTab, inputText, withdraw, userData, onLoad, onPullDownRefresh }
}

export type WalletPage = ReturnType<typeof createWalletPage>
