import { Hono } from 'hono'
import type { Deps } from '../deps.ts'

/** Calls and pages of the member center, upgrade payment, promotion code, customer service and the shop H5 pages, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function accountRoutes(deps: Deps): Hono {
  const r = new Hono()
  void deps
  return r
}
