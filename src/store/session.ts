import { defineStore } from 'pinia'
import { usePlatform } from '@/platform'
import { api, type CallResult, type MemberProfile } from '@/api'

export const TOKEN_KEY = 'token'

export type ProfileLoad = { status: 'ok' | 'refused' | 'stale'; result: CallResult<MemberProfile> }

/**
 * The session: the one owner of the token, which it keeps in storage and hands to the request layer.
 * Beside logged in and logged out it knows a third state, unconfirmed: a token is held but its
 * profile load got no answer, so nobody can tell yet; member pages then show the network's reason
 * instead of the log-in, and `confirm()` asks again.
 */
export const useSession = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberProfile,
    token: null as string | null,
    /** A token is held, not logged in, and the last profile load for it got no answer. */
    unconfirmed: false,
    /** A profile load is out while unconfirmed. */
    confirming: false,
    /** Counts the unconfirmed sessions the server has since confirmed: member pages then load. */
    confirmations: 0,
  }),
  getters: {
    /** Logged out for sure: a member page asks for the log-in. */
    isGuest: (s): boolean => !s.hasLogin && !s.unconfirmed,
  },
  actions: {
    userInfos(profile: MemberProfile) {
      this.hasLogin = true
      this.unconfirmed = false
      this.userInfo = profile
    },
    login(token: string) {
      this.hasLogin = true
      this.unconfirmed = false
      this.confirming = false
      this.token = token
      usePlatform().storage.set(TOKEN_KEY, token)
    },
    logout() {
      this.hasLogin = false
      this.unconfirmed = false
      this.confirming = false
      this.userInfo = {}
      this.token = null
      usePlatform().storage.remove(TOKEN_KEY)
    },
    /**
     * The server says the token is unknown or ended: logged out, as after a refused start-up, so
     * the stored token stays as it does then (the next log-in overwrites it).
     */
    ended() {
      this.hasLogin = false
      this.unconfirmed = false
      this.userInfo = {}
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
      if (this.unconfirmed) this.confirming = true
      const result = await api.memberDetail()
      if (this.token !== token) return { status: 'stale', result }
      const confirmed = this.unconfirmed && result.kind === 'ok'
      this.confirming = false
      // no answer says nothing about the session: a member stays logged in, a start-up stays unconfirmed
      if (result.kind === 'none') this.unconfirmed = !this.hasLogin
      else if (result.kind !== 'no-token') this.unconfirmed = false
      if (result.kind !== 'ok') return { status: 'refused', result }
      this.userInfos(result.data)
      if (confirmed) this.confirmations++
      return { status: 'ok', result }
    },
    /** Asks again for the profile of an unconfirmed session (once at a time); true when logged in. */
    async confirm(): Promise<boolean> {
      if (this.unconfirmed && !this.confirming) await this.loadProfile()
      return this.hasLogin
    },

    /** The profile reload of the member pages (null: no token, nothing asked); resolves once any pull-down animation may stop. */
    async userData(): Promise<ProfileLoad | null> {
      const load = await this.loadProfile()
      return load.result.kind === 'no-token' ? null : load
    },
  },
})

export type SessionStore = ReturnType<typeof useSession>
