import { reactive } from 'vue'
import { failureText } from '@/api'
import type { Api, MemberInfo, WithdrawInfo, WithdrawKind } from '@/api'
import type { PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { usePageLoad } from '@/composables/page-load'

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

/**
 * The fee line of a panel, its two spaces after the comma included (a text made here, as the
 * template would fold them into one); the third panel shows an empty figure as 0.
 */
export function feeLine(terms: WithdrawInfo, third: boolean): string {
  const shown = (v: unknown) => (third && (v === undefined || v === null || v === '') ? 0 : (v ?? ''))
  return `手续费:${String(shown(terms.poundage))}%,  可提现金额 : ${String(shown(terms.balance))} 元`
}

export interface WalletState {
  /** The selected wallet: 0, 1 or 2. */
  activeTab: number
  /** The last withdrawal terms that arrived. */
  data: WithdrawInfo
  /** The wallet `data` belongs to (null before any). */
  dataTab: number | null
  /** The selected wallet's amount as its input shows it, and as a withdrawal sends it; "" is none. */
  readonly amountText: string
  /** What each wallet's input holds, by tab: a wallet switch and an accepted withdrawal empty it. */
  typed: string[]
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
  session: Pick<SessionStore, 'userInfo' | 'userData' | 'hasLogin' | 'token'>
}

/** What a tap on a withdraw button came to. */
export type WithdrawOutcome = 'no-amount' | 'no-token' | 'busy' | 'done' | 'refused' | 'no-answer'

export function createWalletPage({ api, page, platform, session }: WalletDeps) {
  const state = reactive({
    activeTab: 0,
    data: {},
    dataTab: null,
    typed: WALLETS.map(() => ''),
    busy: false,
    get amountText(): string {
      return this.typed[this.activeTab] ?? ''
    },
    get terms(): WithdrawInfo {
      return this.dataTab === this.activeTab ? this.data : {}
    },
    get info(): MemberInfo {
      return session.userInfo.member_info ?? {}
    },
  }) as WalletState

  // Only the newest terms load may change the page (a late answer for another wallet is dropped).
  // Until the first terms arrive: a wait, the reason they did not with "重新加载", or the log-in
  // action, never a fee line of empty figures; a later failure keeps the page as it is.
  const terms = usePageLoad<{ tab: number; info: WithdrawInfo }>({
    fetch() {
      const tab = state.activeTab
      return api.withdrawInfo(kindOf(tab)).then((result) => (result.kind === 'ok' ? { ...result, data: { tab, info: result.data } } : result))
    },
    apply({ tab, info }) {
      state.data = info
      state.dataTab = tab
    },
    guest: () => !session.hasLogin,
    owner: () => session.token,
    dropped() {
      state.data = {}
      state.dataTab = null
    },
  })

  /** The selected wallet's terms. */
  async function loadTerms(): Promise<void> {
    await terms.load()
  }

  /** "重新加载" after the first terms failed. */
  function retry(): void {
    void terms.retry()
  }

  // a switch forgets the amount, in the box as in what a tap would send
  function select(tab: number): void {
    state.activeTab = tab
    void loadTerms()
    state.typed = WALLETS.map(() => '')
  }

  function tabClick(tab: number): void {
    select(tab)
  }

  /** The paged view's change; a tap's own change of panel is already done. */
  function changeTab(tab: number): void {
    if (tab !== state.activeTab) select(tab)
  }

  /** The input of wallet `tab` (the selected one unless named) now holds `text`. */
  function inputText(text: string, tab = state.activeTab): void {
    if (tab in state.typed) state.typed[tab] = text
  }

  // the accepted amount leaves its input, so a second tap cannot send it again (unless retyped)
  function clearAmount(kind: WithdrawKind, sent: string): void {
    const tab = WALLETS.findIndex((w) => w.kind === kind)
    if (state.typed[tab] === sent) state.typed[tab] = ''
  }

  async function userData(): Promise<void> {
    await session.userData()
    page.stopPullDownRefresh()
  }

  async function withdraw(kind: WithdrawKind): Promise<WithdrawOutcome> {
    const amount = state.amountText
    if (amount === '') return 'no-amount'
    // one withdrawal at a time: a second tap would send a second withdrawal
    if (state.busy) return 'busy'
    state.busy = true
    const result = await api.withdrawAction(kind, amount).finally(() => (state.busy = false))
    if (result.kind === 'no-token') return 'no-token'
    // the request layer has already said the network failed; nothing was done
    if (result.kind === 'none') return 'no-answer'
    const msg = failureText(result)
    if (result.kind === 'ok') {
      clearAmount(kind, amount)
      if (msg) platform.feedback.toast({ title: msg, icon: 'none' })
      void userData()
      void loadTerms()
      return 'done'
    }
    platform.feedback.toast({ title: msg, icon: 'none' })
    return 'refused'
  }

  function onLoad(): void {
    void loadTerms()
  }

  // logged in since the page opened (by address, or over a restored stack): it loads now
  function onShow(): void {
    if (session.hasLogin && terms.state.status === 'idle') void loadTerms()
  }

  function onPullDownRefresh(): void {
    void userData()
    void loadTerms()
  }

  return { state, load: terms.state, retry, loadTerms, tabClick, changeTab, inputText, withdraw, userData, onLoad, onShow, onPullDownRefresh }
}

export type WalletPage = ReturnType<typeof createWalletPage>
