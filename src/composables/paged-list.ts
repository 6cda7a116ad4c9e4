import { markRaw, reactive } from 'vue'
import type { CallResult } from '@/api/result'

/**
 * idle: nothing asked yet (or reset); loading: a page is out; ready: the last page arrived;
 * error: the last page was refused or got no answer, and the next reach asks for it again.
 */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'error'

export interface PagedListState<T> {
  items: readonly T[]
  /** The last page that arrived (1 before any). */
  page: number
  status: ListStatus
  /** A page has arrived since the list was last reset. */
  answered: boolean
}

export interface PagedListOptions<T> {
  /** Asks for one page of the list as it stands now (its tab, sort, keyword). */
  fetch: (page: number) => Promise<CallResult<readonly T[]>>
  /** Runs after every answer the list takes (stop a refresh animation, show a failure). */
  settled?: (result: CallResult<readonly T[]>, page: number) => void
}

const NONE: readonly never[] = markRaw(Object.freeze([]) as never[])

/**
 * One paged list: page 1 replaces the list, later pages are appended, one load at a time,
 * and only the newest load's answer is applied. A page that failed is asked for again by the
 * next `next()`, never skipped.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const state = reactive({ items: NONE, page: 1, status: 'idle', answered: false }) as PagedListState<T>
  let generation = 0

  async function load(page: number): Promise<CallResult<readonly T[]>> {
    const mine = ++generation
    state.status = 'loading'
    const base = state.items
    const result = await options.fetch(page)
    if (mine !== generation) return result
    if (result.kind === 'ok') {
      state.items = page > 1 ? markRaw(base.concat(result.data)) : markRaw([...result.data])
      state.page = page
      state.answered = true
      state.status = 'ready'
    } else if (result.kind === 'no-token') {
      // nothing was asked (no member): not a failure to retry
      state.status = state.answered ? 'ready' : 'idle'
    } else {
      state.status = 'error'
    }
    options.settled?.(result, page)
    return result
  }

  return {
    state,
    /** Page 1 again; the shown items stay until it arrives. Drops any load that is out. */
    refresh: () => load(1),
    /**
     * The next page at a bottom reach: nothing while a load is out or before the first page
     * arrived; after a failed page, that page again.
     */
    next(): Promise<CallResult<readonly T[]>> | null {
      if (state.status === 'loading' || !state.answered) return null
      return load(state.page + 1)
    },
    /** Empties the list (a new tab, kind or sort); answers still out are dropped. */
    reset(): void {
      generation++
      state.items = NONE
      state.page = 1
      state.status = 'idle'
      state.answered = false
    },
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
