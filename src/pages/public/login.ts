import { reactive } from 'vue'
import { showFailure } from '@/api'
import type { Api } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { isMobileNumber } from '@/utils/mobile'

/** The code button shows 59 as soon as a code is sent and frees itself 59 s later. */
export const CODE_WAIT_MS = 59 * 1000

/**
 * When each number may ask for a code again. It outlives the page, so leaving and reopening
 * the log-in page within a number's wait shows that number's countdown instead of asking the
 * server again (which would refuse it).
 */
export interface CodeWaits {
  /** Seconds before `mobile` may ask again; 0 when it may now. */
  left(mobile: string): number
  start(mobile: string): void
  clear(mobile: string): void
}

export function createCodeWaits(now: () => number = () => Date.now()): CodeWaits {
  const until = new Map<string, number>()
  return {
    left(mobile) {
      const rest = (until.get(mobile) ?? 0) - now()
      if (rest > 0) return Math.ceil(rest / 1000)
      until.delete(mobile)
      return 0
    },
    start: (mobile) => void until.set(mobile, now() + CODE_WAIT_MS),
    clear: (mobile) => void until.delete(mobile),
  }
}

// the waits of this run
const codeWaits = createCodeWaits()

export interface LoginState {
  mobile: string
  code: string
  /** Seconds before the typed number may ask for another code; 0 means now. */
  timer: number
}

export interface LoginDeps {
  api: Pick<Api, 'sendCode' | 'mobileVerifyLogin'>
  nav: Pick<Navigator, 'pop' | 'switchTab'>
  page: Pick<PageControls, 'isTop'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'login' | 'loadProfile'>
  waits?: CodeWaits
}

export type LoginField = 'mobile' | 'code'

export function createLoginPage({ api, nav, page, platform, session, waits = codeWaits }: LoginDeps) {
  const state = reactive<LoginState>({ mobile: '', code: '', timer: 0 })
  let tick: ReturnType<typeof setTimeout> | undefined
  let sending = false
  let loggingIn = false
  let unloaded = false

  const hint = (content: string) => void platform.feedback.modal({ title: '提示', content })

  function stopCountdown() {
    if (tick !== undefined) clearTimeout(tick)
    tick = undefined
  }

  /** One countdown tick: the seconds left for the typed number, again a second later while any are left. */
  function outTime() {
    stopCountdown()
    state.timer = waits.left(state.mobile)
    if (state.timer > 0 && !unloaded) tick = setTimeout(outTime, 1000)
  }

  function inputChange(key: LoginField, value: string) {
    state[key] = value
    // the countdown belongs to the number typed
    if (key === 'mobile') outTime()
  }

  function navBack() {
    nav.switchTab('/pages/index/index')
  }

  async function toMessage() {
    if (sending || state.timer !== 0) return
    const mobile = state.mobile
    if (!isMobileNumber(mobile)) return hint('手机号码不正确')
    sending = true
    try {
      const result = await api.sendCode(mobile)
      // no answer: the request layer has said so already
      if (result.kind === 'none' || unloaded) return
      if (result.kind === 'ok') {
        waits.start(mobile)
        outTime()
      } else {
        hint('手机号码未注册，请找推荐人或客服处理')
      }
    } finally {
      sending = false
    }
  }

  async function getUser() {
    const { status, result } = await session.loadProfile()
    if (status === 'ok') {
      // pop only this page: a second pop would close the page that asked for the log-in
      if (page.isTop()) nav.pop()
    } else if (status === 'refused' && result.kind !== 'none' && !unloaded) {
      void showFailure(result)
    }
  }

  async function toLogin() {
    if (loggingIn) return
    const mobile = state.mobile
    if (!isMobileNumber(mobile)) return hint('手机号码不正确')
    if (state.code === '') return hint('请输入验证码')
    loggingIn = true
    try {
      const result = await api.mobileVerifyLogin(mobile, state.code)
      if (result.kind !== 'ok') {
        // a wrong code is not met with silence: the answer's own words, when it has any (never
        // the words of a success code, as no session came with them)
        if (result.kind === 'refused' && result.msg && Number(result.code) !== 200 && !unloaded) platform.feedback.toast({ title: result.msg, icon: 'none' })
        return
      }
      waits.clear(mobile)
      state.timer = 0
      stopCountdown()
      session.login(result.data.token)
      await getUser()
    } finally {
      loggingIn = false
    }
  }

  function onUnload() {
    unloaded = true
    stopCountdown()
  }

  return { state, inputChange, navBack, outTime, toMessage, toLogin, getUser, onUnload }
}

export type LoginPage = ReturnType<typeof createLoginPage>
