import { reactive } from 'vue'

export interface SortEntry {
  title: string
  type: string
  sort: 'asc' | 'des'
  tabs: number
}

export function createSortTable(): SortEntry[] {
  return [
    { title: '综合', type: 'tk_total_commi', sort: 'asc', tabs: 1 },
    { title: '销量', type: 'total_sales', sort: 'asc', tabs: 2 },
    { title: '价格', type: 'price', sort: 'asc', tabs: 3 },
    { title: '奖励', type: 'tk_rate', sort: 'asc', tabs: 4 },
  ]
}

/** The list pages that keep a sort table of their own. */
export type ListKind = 'goods' | 'pdd'

const tables = new Map<ListKind, SortEntry[]>()

/**
 * The sort table of a list page kind: made at its first opening and shared by every later
 * one, so a direction toggled once shows again on the next opening of that kind.
 */
export function sortTableOf(kind: ListKind): SortEntry[] {
  let table = tables.get(kind)
  if (!table) tables.set(kind, (table = reactive(createSortTable())))
  return table
}

/** Test hook: a new run of the app. */
export function resetSortTables(): void {
  tables.clear()
}

/** Flips an entry's direction and gives the sort key it now asks for. */
export function flipSort(entry: SortEntry): string {
  entry.sort = entry.sort === 'asc' ? 'des' : 'asc'
  return entry.type + '_' + entry.sort
}
