import { defineStore } from 'pinia'
import { usePlatform } from '@/platform'
import { api, hasCode, envelope } from '@/api'
import type { MemberProfile, Reply } from '@/api'

export const TOKEN_KEY = 'token'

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

    /**
     * Loads the profile for `token` and commits it on code 200, but only while that token is
     * still the stored one: a late answer after a log-out or another log-in changes nothing.
     */
    async loadProfile(token: string): Promise<{ status: 'ok' | 'refused' | 'stale'; reply: Reply<MemberProfile> }> {
      const reply = await api.memberDetail(token)
      if (usePlatform().storage.getSync(TOKEN_KEY) !== token) return { status: 'stale', reply }
      if (!hasCode(reply, 200)) return { status: 'refused', reply }
      this.userInfos((envelope(reply)?.data ?? {}) as MemberProfile)
      return { status: 'ok', reply }
    },

    /** The profile reload of the member pages; resolves once any pull-down animation may stop. */
    async userData(): Promise<void> {
      const token = usePlatform().storage.getSync(TOKEN_KEY)
      if (!token) return
      await this.loadProfile(token)
    },
  },
})

export type SessionStore = ReturnType<typeof useSession>
