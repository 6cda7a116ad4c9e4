import { reactive } from 'vue'
import { apiBase, showFailure, textOf } from '@/api'
import type { Api, MemberVipData } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { usePageLoad } from '@/composables/page-load'
import { memberShown } from '@/composables/login-gate'
import { WEB_PAGE } from '@/utils/link'
import { isWebAddress } from '@/utils/url'

const asset = (file: string) => import.meta.env.BASE_URL + 'static/' + file

export const BADGE_VIP = asset('VIP.png')
export const BADGE_PLAIN = asset('vip-2.png')
export const MEMBER_BANNER = asset('temp/member-banner.png')

export const BENEFITS: readonly { picture: string; name: string; value: string }[] = [
  { picture: asset('youhuiquan.png'), name: '购物优惠券', value: '省2000+' },
  { picture: asset('fanyongjin.png'), name: '自购返佣', value: '奖600+' },
  { picture: asset('share.png'), name: '分享返佣', value: '奖10000+' },
  { picture: asset('vtuandui.png'), name: '团队收益', value: '奖20000+' },
  { picture: asset('huiyuanqia.png'), name: '视频会员', value: '免费赠送' },
  { picture: asset('diandiandian.png'), name: '持续更新中', value: '敬请期待' },
]

export interface MemberDeps {
  api: Pick<Api, 'memberVip' | 'vipAction'>
  nav: Pick<Navigator, 'push'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'returnedFrom'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'hasLogin' | 'token'>
}

/** What the screen shows for a `member_vip` record; null while the page is blank. */
export function viewOf(data: MemberVipData) {
  const offered = textOf(data.vip_info?.level_name) ?? ''
  if (offered === '') return null
  const info = data.member_info ?? {}
  const isVip = Number(info.is_vip)
  const upgradable = info.is_vip === 0 || info.is_vip === '0'
  return {
    account: '账号:' + (textOf(info.member_phone) ?? ''),
    badge: isVip === 1 ? BADGE_VIP : BADGE_PLAIN,
    levelName: textOf(info.level_name) ?? '',
    granted: `您已获得升级${offered}资格`,
    cardTitle: `升级至${offered}, 每月收益预估`,
    /** The upgrade button's text, or null when the member is shown the "already" line. */
    button: upgradable ? `${textOf(data.vip_info?.level_price) ?? ''}元开通${offered}` : null,
    already: `您已经是${offered}了`,
  }
}

export function createMemberPage({ api, nav, page, platform, session }: MemberDeps) {
  const state = reactive<{ data: MemberVipData; paying: boolean }>({ data: {}, paying: false })

  // the first answer, a failure with nothing shown, or the guest state: never a blank page
  const record = usePageLoad<MemberVipData>({
    fetch() {
      const member = session.token
      if (!member) return null
      // an answer for a member who has since logged out or changed is not shown
      return api.memberVip().then((result) => (session.token === member ? result : null))
    },
    // a record without an offered level has nothing to show
    apply(data) {
      if (!viewOf(data)) return false
      state.data = data
    },
    guest: () => !session.hasLogin,
    // one member's record is never shown to the next
    owner: () => session.token,
    dropped: () => void (state.data = {}),
  })

  async function loadData() {
    await record.load()
    page.stopPullDownRefresh()
  }

  /** "重新加载" after a failed first load. */
  function retry() {
    return record.retry()
  }

  /** The paid upgrade: one request at a time; only an http(s) address opens the payment page. */
  async function pay() {
    if (state.paying) return
    state.paying = true
    try {
      const member = session.token
      const result = await api.vipAction()
      if (result.kind === 'no-token' || session.token !== member) return
      if (result.kind === 'refused' && Number(result.code) === 1) {
        const message = textOf(result.envelope.message) ?? ''
        if (message) platform.feedback.toast({ title: message, icon: 'none' })
        return
      }
      const address = result.kind === 'text' ? result.text.trim() : ''
      if (isWebAddress(address)) return nav.push(WEB_PAGE, { url: encodeURIComponent(address), title: "'充值'" })
      await showFailure(result)
    } finally {
      state.paying = false
    }
  }

  function nativeToIndex() {
    nav.push(WEB_PAGE, { url: apiBase() + '/wxshop/index/index.html', title: '' })
  }

  function onLoad() {
    void loadData()
  }

  function onShow() {
    if (memberShown({ nav, page, session })) void loadData()
  }

  function onPullDownRefresh() {
    return loadData()
  }

  return { state, load: record.state, loadData, retry, pay, nativeToIndex, onLoad, onShow, onPullDownRefresh }
}
