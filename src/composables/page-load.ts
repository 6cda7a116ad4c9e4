import { reactive, watch } from 'vue'
import { NO_ANSWER_TEXT, failureText } from '@/api/failure'
import type { CallResult, Failure } from '@/api/result'
import { useSession, type SessionStore } from '@/store'

/**
 * What a page that loads once shows in place of its content:
 * - 'idle': nothing asked yet (no token yet, or reset): the content as it stands;
 * - 'loading': the first answer is out and nothing is shown yet;
 * - 'ready': the content is shown; a failed reload keeps it;
 * - 'failed': nothing is shown and the last answer failed; `reason` says why, a retry asks again;
 * - 'guest': nobody is logged in; the page asks for log-in instead.
 */
export type PageStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'guest'

/** The state the `page-state` view takes as it is. */
export interface PageState {
  readonly status: PageStatus
  readonly reason: string
}

/**
 * True when the `page-state` view stands in place of the content: a failure, the guest state,
 * and the first wait unless `wait` is false (a list whose own footer already says it loads).
 */
export function coversContent(state: PageState, wait = true): boolean {
  return state.status === 'failed' || state.status === 'guest' || (wait && state.status === 'loading')
}

/**
 * The state of a page made of several loads, each counted while `parts()` names it: the guest
 * state, else the first failure, else a wait, else shown.
 */
export function combinedState(parts: () => readonly PageState[]): PageState {
  const pick = (): PageState | undefined => {
    const all = parts()
    return all.find((s) => s.status === 'guest') ?? all.find((s) => s.status === 'failed') ?? all.find((s) => s.status === 'loading') ?? all.find((s) => s.status === 'idle')
  }
  return {
    get status(): PageStatus {
      return pick()?.status ?? 'ready'
    },
    get reason(): string {
      return pick()?.reason ?? ''
    },
  }
}

/**
 * What a member page shows over its own state: while a stored session got no answer, a wait as
 * it is asked about and then the network's reason (its retry asks again); the guest state while
 * nobody is logged in; else its own.
 */
export function memberState(session: Pick<SessionStore, 'unconfirmed' | 'confirming'>, guest: () => boolean, own: PageState): PageState {
  const unanswered = () => session.unconfirmed && guest()
  return reactive({
    get status(): PageStatus {
      if (unanswered()) return session.confirming ? 'loading' : 'failed'
      return guest() ? 'guest' : own.status
    },
    get reason(): string {
      return unanswered() ? NO_ANSWER_TEXT : own.reason
    },
  })
}

export interface PageLoadOptions<D> {
  /**
   * Asks once. null when there is nothing to ask (no token); an answer the page no longer wants
   * (another member by now) resolves to null.
   */
  fetch: () => Promise<CallResult<D> | null> | null
  /** Takes a success into the page; false when it holds nothing to show (a malformed answer). */
  apply: (data: D) => boolean | void
  /** A refusal the page shows as content of its own (the promotion code's "not a member" text). */
  shows?: (refusal: Failure) => boolean
  /** Runs after the newest answer failed, for what the page does beside (a detail page closes on a refusal). */
  failed?: (result: Failure) => void
  /**
   * True while nobody is logged in: the page shows its guest state; or, while the session is
   * unconfirmed (a stored token got no answer), the network's reason, whose retry asks again.
   */
  guest?: () => boolean
  /**
   * Whose content it is (the session's token): when it changes, `dropped` clears what is shown
   * and the load goes back to nothing asked, so one member's content never shows to the next and
   * the page asks again when it next shows.
   */
  owner?: () => unknown
  dropped?: () => void
}

/**
 * The one load of a page (a detail record, the member center, a picture; a list's first page
 * when `fetch` is its refresh) with its designed states. Every `load()` asks, and only the
 * newest answer counts; `retry()` asks only while nothing is out, so a second tap on
 * "重新加载" sends nothing.
 */
export function usePageLoad<D>(options: PageLoadOptions<D>) {
  const inner = reactive({ status: 'idle' as PageStatus, reason: '' })
  const session = options.guest ? useSession() : null
  // a guest for want of an answer: the session may yet be confirmed
  const unanswered = () => session !== null && session.unconfirmed && options.guest!()
  const state: PageState = session ? memberState(session, options.guest!, inner) : inner
  let generation = 0
  let out = 0

  function fail(reason: string): void {
    // content on screen stays; the member was told by the page or the request layer
    if (inner.status === 'ready') return
    inner.status = 'failed'
    inner.reason = reason
  }

  async function load(): Promise<CallResult<D> | null> {
    // nobody knows yet whether the session holds: it is asked about first, and once it is
    // confirmed the watch below loads
    if (unanswered()) {
      await session!.confirm()
      return null
    }
    const asked = options.fetch()
    if (!asked) return null
    const mine = ++generation
    if (inner.status !== 'ready') inner.status = 'loading'
    out++
    let result: CallResult<D> | null
    try {
      result = await asked
    } finally {
      out--
    }
    if (mine !== generation) return result
    if (!result || result.kind === 'no-token') {
      if (inner.status === 'loading') inner.status = 'idle'
    } else if (session && result.kind === 'refused' && Number(result.code) === 401) {
      // the server ended the session (the store has logged the member out): what was shown goes
      inner.status = 'guest'
      inner.reason = ''
    } else if (result.kind !== 'ok' && !options.shows?.(result)) {
      fail(failureText(result))
      options.failed?.(result)
    } else if (result.kind === 'ok' && options.apply(result.data) === false) {
      fail(failureText('malformed'))
    } else {
      inner.status = 'ready'
      inner.reason = ''
    }
    return result
  }

  function reset(): void {
    generation++
    inner.status = 'idle'
    inner.reason = ''
  }

  if (options.owner) {
    watch(
      options.owner,
      (now, before) => {
        if (now === before) return
        options.dropped?.()
        reset()
      },
      { flush: 'sync' },
    )
  }

  if (session) {
    // the session got its answer at last: the page loads what it could not show
    watch(
      () => session.confirmations,
      () => {
        if (!options.guest!() && out === 0 && inner.status !== 'ready') void load()
      },
    )
  }

  return {
    state,
    load,
    /** "重新加载": asks again unless an answer is still out. */
    retry(): Promise<CallResult<D> | null> | null {
      return out > 0 ? null : load()
    },
    /** Back to nothing shown (another member); answers still out are dropped. */
    reset,
  }
}

export type PageLoad<D> = ReturnType<typeof usePageLoad<D>>
