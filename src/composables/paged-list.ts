import { markRaw, reactive } from 'vue'
import type { CallResult } from '@/api/result'
import { failureText } from '@/api/failure'
import type { PageState, PageStatus } from './page-load'

/**
 * The page load's words, and one of its own:
 * idle: nothing asked yet (or reset, or nobody logged in); loading: a page is out; ready: the last
 * page brought rows; ended: the last page brought none (the next reach still asks for the one
 * after it); failed: the last page was refused or got no answer, and the next reach asks for it
 * again. The guest state is the page's (`load`): a list without a member asks nothing.
 */
export type ListStatus = Exclude<PageStatus, 'guest'> | 'ended'

export interface PagedListState<T> {
  readonly items: readonly T[]
  /** The last page that arrived (1 before any). */
  readonly page: number
  readonly status: ListStatus
  /** Why the last page failed ("网络不给力", the refusal's text). */
  readonly reason: string
  /** A page has arrived since the list was last reset. */
  readonly started: boolean
}

export interface PagedListOptions<D, T> {
  /** Asks for one page of the list as it stands now (its tab, sort, keyword): the whole call result. */
  fetch: (page: number) => Promise<CallResult<D>>
  /** The rows of one answer. */
  rows: (data: D) => readonly T[]
  /** Runs after every answer the list takes (stop a refresh animation, show a failure, read a notice). */
  settled?: (result: CallResult<D>, page: number) => void
  /** An answer without rows leaves the list as it was, page 1 included (instead of emptying it). */
  keepOnEmpty?: boolean
  /** A list of the session member's own: `listMember(session)` from `./paged-list-member`. */
  member?: MemberHook
}

/** What a list gives its member part. */
export interface MemberSide {
  readonly state: { readonly status: ListStatus; readonly shown: boolean }
  /** The list's own page state, which the member part stands in for while there is no member. */
  readonly own: PageState
  /** Another member: empties the list, and the next `show()` asks again. */
  drop(): void
  /** Asks page 1. */
  first(): void
}

/** The member part of a list: while `guest()`, nothing is asked, and `load` is the page's state. */
export interface ListMember {
  guest(): boolean
  /** A page was asked for while `guest()`. */
  wanted(): void
  readonly load: PageState
}

export type MemberHook = (list: MemberSide) => ListMember

const NONE: readonly never[] = markRaw(Object.freeze([]) as never[])

/**
 * One paged list: page 1 replaces the list, later pages are appended, one load at a time,
 * and only the newest load's answer is applied. A page that failed is asked for again by the
 * next `next()`, never skipped. Until a first page has arrived, `load` is the page's own state
 * (its wait, its failure with "重新加载", its guest state); after that, the footer speaks.
 */
export function usePagedList<D, T>(options: PagedListOptions<D, T>) {
  // `shown`: a page has arrived for this owner, so later failures (another tab's first page) go to
  // the footer and the tabs around the list stay
  const state = reactive({ items: NONE, page: 1, status: 'idle', reason: '', started: false, shown: false }) as {
    items: readonly T[]
    page: number
    status: ListStatus
    reason: string
    started: boolean
    shown: boolean
  }
  /** The state of the page while no first page has arrived, for the `page-state` view. */
  const own: PageState = reactive({
    get status(): PageStatus {
      return state.shown || state.status === 'ended' ? 'ready' : (state.status as PageStatus)
    },
    get reason() {
      return state.reason
    },
  })
  let generation = 0
  const member = options.member?.({
    state,
    own,
    drop() {
      reset()
      state.shown = false
    },
    first: () => void fetchPage(1),
  })
  const guest = () => member?.guest() === true

  async function fetchPage(page: number): Promise<CallResult<D>> {
    if (guest()) {
      member!.wanted()
      return settle({ kind: 'no-token' }, page)
    }
    const mine = ++generation
    state.status = 'loading'
    const base = state.items
    const result = await options.fetch(page)
    if (mine !== generation) return result
    if (result.kind === 'ok') {
      const rows = options.rows(result.data)
      const keep = rows.length === 0 && options.keepOnEmpty === true
      if (!keep) state.items = page > 1 ? markRaw(base.concat(rows)) : markRaw([...rows])
      // a kept list keeps its page number too; later pages still count up
      if (!keep || page > 1) state.page = page
      state.started = state.shown = true
      state.status = rows.length > 0 ? 'ready' : 'ended'
      state.reason = ''
    } else if (result.kind === 'no-token') {
      // nothing was asked (no member): not a failure to retry
      state.status = state.started ? 'ready' : 'idle'
    } else {
      state.status = 'failed'
      state.reason = failureText(result)
    }
    return settle(result, page)
  }

  function settle(result: CallResult<D>, page: number): CallResult<D> {
    options.settled?.(result, page)
    return result
  }

  function reset(): void {
    generation++
    state.items = NONE
    state.page = 1
    state.status = 'idle'
    state.reason = ''
    state.started = false
  }

  /** The next page at a bottom reach, or the one that failed (page 1 when none has arrived yet). */
  function next(): Promise<CallResult<D>> | null {
    if (state.status === 'loading' || state.status === 'idle') return null
    return fetchPage(state.started ? state.page + 1 : 1)
  }

  return {
    state: state as PagedListState<T>,
    load: member?.load ?? own,
    /** Page 1 again; the shown items stay until it arrives. Drops any load that is out. */
    refresh: () => fetchPage(1),
    next,
    /** A tap on "重新加载" or on the footer: the failed page again, unless a load is out. */
    retry(): Promise<CallResult<D>> | null {
      if (state.status === 'loading') return null
      return state.started ? next() : fetchPage(1)
    },
    /** Page 1 when nothing has been asked yet (the page shows after a log-in or a change of member). */
    show(): Promise<CallResult<D>> | null {
      return state.status === 'idle' && !guest() ? fetchPage(1) : null
    },
    /** Empties the list (a new tab, kind or sort); answers still out are dropped. */
    reset,
    /**
     * Shows items kept from before (a stored feed) until the first answer replaces them; they
     * count as no page, so the next reach after a failure asks page 1.
     */
    seed(items: readonly T[]): void {
      if (!state.started) state.items = markRaw([...items])
    },
  }
}

export type PagedList<D, T> = ReturnType<typeof usePagedList<D, T>>
