import { markRaw, reactive } from 'vue'
import type { CallResult } from '@/api/result'

/**
 * idle: nothing asked yet (or reset); loading: a page is out; ready: the last page brought rows;
 * ended: the last page brought none (the next reach still asks for the one after it);
 * error: the last page was refused or got no answer, and the next reach asks for it again.
 */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'ended' | 'error'

export interface PagedListState<T> {
  readonly items: readonly T[]
  /** The last page that arrived (1 before any). */
  readonly page: number
  readonly status: ListStatus
}

export interface PagedListOptions<T> {
  /** Asks for one page of the list as it stands now (its tab, sort, keyword). */
  fetch: (page: number) => Promise<CallResult<readonly T[]>>
  /** Runs after every answer the list takes (stop a refresh animation, show a failure). */
  settled?: (result: CallResult<readonly T[]>, page: number) => void
  /** An answer without rows leaves the list as it was, page 1 included (instead of emptying it). */
  keepOnEmpty?: boolean
}

const NONE: readonly never[] = markRaw(Object.freeze([]) as never[])

/**
 * One paged list: page 1 replaces the list, later pages are appended, one load at a time,
 * and only the newest load's answer is applied. A page that failed is asked for again by the
 * next `next()`, never skipped.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const state = reactive({ items: NONE, page: 1, status: 'idle' }) as { items: readonly T[]; page: number; status: ListStatus }
  // a page has arrived since the list was last reset
  let answered = false
  let generation = 0

  async function load(page: number): Promise<CallResult<readonly T[]>> {
    const mine = ++generation
    state.status = 'loading'
    const base = state.items
    const result = await options.fetch(page)
    if (mine !== generation) return result
    if (result.kind === 'ok') {
      const rows = result.data
      const keep = rows.length === 0 && options.keepOnEmpty === true
      if (!keep) state.items = page > 1 ? markRaw(base.concat(rows)) : markRaw([...rows])
      // a kept list keeps its page number too; later pages still count up
      if (!keep || page > 1) state.page = page
      answered = true
      state.status = rows.length > 0 ? 'ready' : 'ended'
    } else if (result.kind === 'no-token') {
      // nothing was asked (no member): not a failure to retry
      state.status = answered ? 'ready' : 'idle'
    } else {
      state.status = 'error'
    }
    options.settled?.(result, page)
    return result
  }

  return {
    state: state as PagedListState<T>,
    /** Page 1 again; the shown items stay until it arrives. Drops any load that is out. */
    refresh: () => load(1),
    /**
     * The next page at a bottom reach: nothing while a load is out or before anything was asked;
     * after a failed page, that page again (page 1 when none has arrived yet).
     */
    next(): Promise<CallResult<readonly T[]>> | null {
      if (state.status === 'loading' || state.status === 'idle') return null
      return load(answered ? state.page + 1 : 1)
    },
    /** Empties the list (a new tab, kind or sort); answers still out are dropped. */
    reset(): void {
      generation++
      state.items = NONE
      state.page = 1
      state.status = 'idle'
      answered = false
    },
    /**
     * Shows items kept from before (a stored feed) until the first answer replaces them; they
     * count as no page, so the next reach after a failure asks page 1.
     */
    seed(items: readonly T[]): void {
      if (!answered) state.items = markRaw([...items])
    },
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
