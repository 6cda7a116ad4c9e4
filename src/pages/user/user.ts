/*
 * Holds the logic of the user center tab: what its header, notice, banners and entry list show,
 * and what taps and page events do. Plain functions turn the session and profile into display
 * values, while createUserPage ties the handlers to the navigator, page, platform and session it
 * is given. The handlers distinguish a logged-in member, a guest, and a session whose stored token
 * got no answer. That third state is not logged in either, so it is tested first and leads to
 * another confirmation instead of the log-in page.
 */
import { reactive } from 'vue'
import { apiBase, isRecord, textOf } from '@/api'
import type { LinkPicture, MemberInfo, MemberProfile } from '@/api'
import type { GlyphName } from '@/components/yt-icon/glyphs'
import type { CellBorder } from '@/components/list-cell/list-cell'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { openLink, WEB_PAGE } from '@/utils/link'
import { tbAuthorize } from '@/composables/tb-authorize'
import { NO_ANSWER_TEXT } from '@/api/failure'

export const LOGIN_PAGE = '/pages/public/login'
export const SOON = '即将开放，敬请期待'
/**
 * BASE_URL has to end in a slash, as none is added here: '/app/' gives '/app/static/user-bg.jpg'.
 */
const asset = (file: string) => import.meta.env.BASE_URL + 'static/' + file
export const MISSING_FACE = asset('missing-face.png')
export const USER_BG = asset('user-bg.jpg')

export interface Shortcut {
  caption: string
  target: string
  glyph: GlyphName
}

/**
 * navTo matches the targets with state=1 and state=2 as whole strings, so a change to either has
 * to be made there too.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  { caption: '淘宝订单', target: '/pages/order/order?state=0', glyph: 'order' },
  { caption: '自营订单', target: '/pages/order/order?state=1', glyph: 'shop' },
  { caption: '生活优惠券', target: '/pages/order/order?state=2', glyph: 'coupon' },
  { caption: '推广二维码', target: '/pages/order/order?state=4&title=推广二维码', glyph: 'qrcode' },
]

type UserSession = Pick<SessionStore, 'hasLogin' | 'userInfo' | 'token' | 'logout' | 'userData' | 'unconfirmed' | 'isGuest' | 'confirm'>

export interface Entry {
  title: string
  icon: string
  iconColor: string
  tips?: string
  border?: CellBorder
  tap: () => void
}

export interface UserDeps {
  nav: Pick<Navigator, 'push' | 'open'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
  platform: Pick<Platform, 'feedback' | 'taobao'>
  session: UserSession
}

/**
 * Narrows the profile so that member_info can be read without further checks; a profile that has
 * not arrived fails the test.
 */
const hasMemberInfo = (profile: MemberProfile): profile is MemberProfile & { member_info: MemberInfo } => isRecord(profile.member_info)

/**
 * The header as the session shows it, with the guest fallbacks; a session nobody could confirm
 * for want of an answer says so, with a reload instead of the log-in.
 */
export function headerOf(session: Pick<SessionStore, 'hasLogin' | 'userInfo'> & Partial<Pick<SessionStore, 'unconfirmed'>>) {
  // A caller may leave unconfirmed out, and the strict comparison then counts the session as an
  // ordinary one. A logged-in session is not shown as unconfirmed.
  const unconfirmed = !session.hasLogin && session.unconfirmed === true
  const info: MemberInfo = hasMemberInfo(session.userInfo) ? session.userInfo.member_info : {}
  // Absent parts become empty while the brackets and spaces stay: an id of 5 alone gives "ID: 5 ()
  // ".
  const level = hasMemberInfo(session.userInfo)
    ? `ID: ${textOf(info.id) ?? ''} (${info.level_name ?? ''}) ${info.agency_name ?? ''}`
    : null
  // The log-in and the reload exclude each other, and a member gets neither. Picture and name fall
  // back on an empty text too, while the figures keep it.
  return {
    showLogin: !session.hasLogin && !unconfirmed,
    showReload: unconfirmed,
    avatar: info.wechat_avatar || MISSING_FACE,
    name: info.wechat_name || (unconfirmed ? NO_ANSWER_TEXT : '游客'),
    level,
    figures: [
      { caption: '余额', value: textOf(info.money) ?? '' },
      { caption: '提现金额', value: textOf(info.withdraw_money) ?? '' },
      { caption: '总佣金', value: textOf(info.total_commission) ?? '' },
    ],
  }
}

/** The referral notice, or null when `count_lower` is absent, "" or 0. */
export function noticeOf(countLower: unknown): string | null {
  // Only the number 0 is refused by the last test; the text "0" passes and gives a notice with 0
  // people.
  const n = textOf(countLower)
  if (n === null || n === '' || countLower === 0) return null
  return `每直推5人，随机奖励10-60元红包，当前直推${n}人，秒到微信零钱！`
}

/** The second banner's link pictures that have a picture to show. */
export function bannersOf(profile: MemberProfile): readonly LinkPicture[] {
  // A banner2 that is not a list gives an empty one, and entries that are no records or whose icon
  // is not text are dropped.
  return Array.isArray(profile.banner2) ? profile.banner2.filter((b): b is LinkPicture => isRecord(b) && typeof b.icon === 'string' && b.icon !== '') : []
}

/**
 * Applies the rule of bannersOf to the single advert; null means there is none to show.
 */
export function advOf(profile: MemberProfile): LinkPicture | null {
  return isRecord(profile.adv) && typeof profile.adv.icon === 'string' && profile.adv.icon !== '' ? profile.adv : null
}

export function createUserPage({ nav, page, platform, session }: UserDeps) {
  // The token as it was at the last Taobao tap, '' before the first.
  const state = reactive({ token: '' })

  function navToLogin() {
    if (session.unconfirmed) void session.confirm()
    else if (!session.hasLogin) nav.push(LOGIN_PAGE)
  }

  function showTips() {
    void platform.feedback.modal({ title: '提示', content: SOON })
  }

  // The two fixed order targets come before the guest check, so they work without a log-in; every
  // other target needs a session that is not a guest's.
  function navTo(target: string) {
    if (target === '/pages/order/order?state=2') return showTips()
    if (target === '/pages/order/order?state=1') return nav.push(WEB_PAGE, { url: apiBase() + '/wxshop/member/order_list.html' })
    // unconfirmed, the page opens and says the network failed
    if (session.isGuest) return nav.push(LOGIN_PAGE)
    nav.open(target)
  }

  function advUrl(link: LinkPicture) {
    openLink(link.href, "''", nav)
  }

  // The one call site of the Taobao authorisation routine; it reloads the profile when done.
  function authorizeTaobao(flag: unknown) {
    // The reload is passed as a function, so it runs when the routine calls it and not at the tap.
    void tbAuthorize(flag, { plugin: platform.taobao, refresh: () => session.userData() })
  }

  // With a member shown but no token, neither branch applies and the tap does nothing.
  function taobao(flag: unknown) {
    state.token = session.token ?? ''
    if (state.token) authorizeTaobao(flag)
    else if (!session.hasLogin) nav.push(LOGIN_PAGE)
  }

  let confirming = false
  async function toLogout() {
    // A second tap while the dialog is open must not open another. The log-in is tested again
    // after the answer, since it can change while the dialog waits.
    if (!session.hasLogin || confirming) return
    confirming = true
    try {
      const ok = await platform.feedback.modal({ title: '', content: '确定要退出登录么', showCancel: true })
      // As a tab page the user center has no page beneath it: it stays, now in its logged-out form.
      if (ok && session.hasLogin) session.logout()
    } finally {
      // Released after a cancel or a failed dialog as well; otherwise no later tap could log out.
      confirming = false
    }
  }

  /** The entries shown now, in order. */
  function entries(): Entry[] {
    const loggedIn = session.hasLogin
    // An entry that does not apply leaves false in its place, which keeps the order readable here;
    // the filter at the end removes it.
    const list: (Entry | false)[] = [
      { title: '我的团队', icon: 'icon-iconfontweixin', iconColor: '#e07472', tap: () => navTo('/pages/team/team') },
      { title: '我的钱包', icon: 'icon-iconfontweixin', iconColor: '#e07472', tap: () => navTo('/pages/wallet/wallet') },
      { title: '我的收益', icon: 'icon-iconfontweixin', iconColor: '#e07472', tap: () => navTo('/pages/profit/profit') },
      loggedIn &&
        isRecord(session.userInfo) &&
        Object.keys(session.userInfo).length > 0 && {
          title: '淘宝授权',
          icon: 'icon-dizhi',
          iconColor: '#5fcda2',
          tips: Number(session.userInfo.member_tb_authorization) === 1 ? '已授权' : '未授权',
          // The flag is read at the tap, so a profile reloaded since the list was built counts.
          tap: () => taobao(session.userInfo.member_tb_authorization),
        },
      loggedIn && { title: '城市代理', icon: 'icon-iconfontweixin', iconColor: '#e07472', tap: showTips },
      { title: '在线客服', icon: 'icon-iconfontweixin', iconColor: '#e07472', tap: () => navTo('/pages/service/service') },
      loggedIn && { title: '退出登录', icon: 'icon-shezhi1', iconColor: '#e07472', border: 'gap', tap: () => void toLogout() },
    ]
    return list.filter((e): e is Entry => e !== false)
  }

  // the profile of a session that got no answer loads once one comes
  function onShow() {
    if (session.unconfirmed) void session.confirm()
  }

  async function onPullDownRefresh() {
    if (session.unconfirmed) {
      await session.confirm()
      page.stopPullDownRefresh()
      return
    }
    if (!session.hasLogin) {
      page.stopPullDownRefresh()
      nav.push(LOGIN_PAGE)
      return
    }
    // The animation stops even when the reload throws.
    try {
      await session.userData()
    } finally {
      page.stopPullDownRefresh()
    }
  }

  return { state, navToLogin, navTo, advUrl, taobao, showTips, toLogout, entries, onShow, onPullDownRefresh }
}

export type UserPage = ReturnType<typeof createUserPage>
