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
     * Loads the profile for `token` and commits it on success, but only while that token is
     * still the session's: a late answer after a log-out or another log-in changes nothing.
     */
    async loadProfile(token: string): Promise<ProfileLoad> {
      const result = await api.memberDetail(token)
      if (this.token !== token) return { status: 'stale', result }
      if (result.kind !== 'ok') return { status: 'refused', result }
      this.userInfos(result.data)
      return { status: 'ok', result }
    },

    /** The profile reload of the member pages; resolves once any pull-down animation may stop. */
    async userData(): Promise<ProfileLoad | null> {
      const token = this.token
      if (!token) return null
      return this.loadProfile(token)
    },
  },
})

export type SessionStore = ReturnType<typeof useSession>
