import { watch } from 'vue'
import type { SessionStore } from '@/store'
import { memberState } from './page-load'
import type { MemberHook } from './paged-list'

export type ListSession = Pick<SessionStore, 'hasLogin' | 'token' | 'unconfirmed' | 'confirming' | 'confirmations' | 'confirm'>

/**
 * The member part of a list of the session member's own (`usePagedList({ ..., member })`), in its
 * own module so that the lists without a member (the home's first screen) do not carry it:
 * - while nobody is logged in nothing is asked and the page shows its guest state;
 * - a change of member (the token) drops the list, `dropped` clears what the page shows beside
 *   it, and the next `show()` asks again;
 * - while a stored token got no answer the page shows the network's reason, its retry asks the
 *   session again, and the list loads once the session is confirmed.
 */
export function listMember(session: ListSession, dropped?: () => void): MemberHook {
  return (list) => {
    const guest = () => !session.hasLogin
    const unanswered = () => session.unconfirmed && guest()
    watch(
      () => session.token,
      () => {
        list.drop()
        dropped?.()
      },
      { flush: 'sync' },
    )
    // the session got its answer at last: the list loads what it could not show
    watch(
      () => session.confirmations,
      () => {
        if (!guest() && list.state.status !== 'loading' && !list.state.shown) list.first()
      },
    )
    return {
      guest,
      wanted: () => void (unanswered() && session.confirm()),
      load: memberState(session, guest, list.own),
    }
  }
}
