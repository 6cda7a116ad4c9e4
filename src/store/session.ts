import { defineStore } from 'pinia'
import { usePlatform } from '@/platform'
import { api, type CallResult, type MemberProfile } from '@/api'

export const TOKEN_KEY = 'token'

export type ProfileLoad = { status: 'ok' | 'refused' | 'stale'; result: CallResult<MemberProfile> }

/** The session: the one owner of the token, which it keeps in storage and hands to the request layer. */
export const useSession = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberProfile,
    token: null as string | null,
  }),
  actions: {
    userInfos(profile: MemberProfile) {
      this.hasLogin = true
      this.userInfo = profile
    },
    login(token: string) {
      this.hasLogin = true
      this.token = token
      usePlatform().storage.set(TOKEN_KEY, token)
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      this.token = null
      usePlatform().storage.remove(TOKEN_KEY)
    },
    /** Start-up: the stored token, before its profile has loaded (still logged out). */
    restore(token: string) {
      this.token = token || null
    },

    /**
     * Loads the profile with the session's token and commits it on success, but only while that
     * token is still the session's: a late answer after a log-out or another log-in changes nothing.
     */
    async loadProfile(): Promise<ProfileLoad> {
      const token = this.token
      const result = await api.memberDetail()
      if (this.token !== token) return { status: 'stale', result }
      if (result.kind !== 'ok') return { status: 'refused', result }
      this.userInfos(result.data)
      return { status: 'ok', result }
    },

    /** The profile reload of the member pages (null: no token, nothing asked); resolves once any pull-down animation may stop. */
    async userData(): Promise<ProfileLoad | null> {
      const load = await this.loadProfile()
      return load.result.kind === 'no-token' ? null : load
    },
  },
})

export type SessionStore = ReturnType<typeof useSession>
