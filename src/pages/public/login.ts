import { reactive } from 'vue'
import { envelope, hasCode, isNoAnswer, showFailure } from '@/api'
import type { Api } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { TOKEN_KEY } from '@/store'
import { isMobileNumber } from '@/utils/mobile'

export const HOME_TAB = '/pages/index/index'
export const CODE_WAIT_SECONDS = 60

export interface LoginState {
  mobile: string
  code: string
  /** Seconds before another code may be requested; 0 means now. */
  timer: number
}

export interface LoginDeps {
  api: Pick<Api, 'sendCode' | 'mobileVerifyLogin'>
  nav: Pick<Navigator, 'pop' | 'switchTab'>
  page: Pick<PageControls, 'isTop'>
  platform: Pick<Platform, 'feedback' | 'storage'>
  session: Pick<SessionStore, 'login' | 'loadProfile'>
}

export type LoginField = 'mobile' | 'code'

export function createLoginPage({ api, nav, page, platform, session }: LoginDeps) {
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

  function inputChange(key: LoginField, value: string) {
    state[key] = value
  }

  function navBack() {
    nav.switchTab(HOME_TAB)
  }

  /** One countdown tick; the first runs at once, so the button shows 59 straight away. */
  function outTime() {
    stopCountdown()
    if (state.timer <= 0) return
    state.timer -= 1
    if (state.timer > 0 && !unloaded) tick = setTimeout(outTime, 1000)
  }

  async function toMessage() {
    if (sending || state.timer !== 0) return
    if (!isMobileNumber(state.mobile)) return hint('手机号码不正确')
    sending = true
    try {
      const reply = await api.sendCode(state.mobile)
      // no answer: the request layer has said so already
      if (isNoAnswer(reply) || unloaded) return
      if (hasCode(reply, 1)) {
        state.timer = CODE_WAIT_SECONDS
        outTime()
      } else {
        hint('手机号码未注册，请找推荐人或客服处理')
      }
    } finally {
      sending = false
    }
  }

  async function getUser(token: string) {
    const { status, reply } = await session.loadProfile(token)
    if (status === 'ok') {
      // pop only this page: a second pop would close the page that asked for the log-in
      if (page.isTop()) nav.pop()
    } else if (status === 'refused' && !isNoAnswer(reply) && !unloaded) {
      void showFailure(reply)
    }
  }

  async function toLogin() {
    if (loggingIn) return
    if (!isMobileNumber(state.mobile)) return hint('手机号码不正确')
    if (state.code === '') return hint('请输入验证码')
    loggingIn = true
    try {
      const reply = await api.mobileVerifyLogin(state.mobile, state.code)
      const token = envelope(reply)?.token
      if (typeof token !== 'string' || token === '') return
      state.timer = 0
      stopCountdown()
      session.login(token)
      const loading = getUser(token)
      platform.storage.set(TOKEN_KEY, token)
      await loading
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
