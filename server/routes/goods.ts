import { Hono } from 'hono'
import type { Deps } from '../deps.ts'

/** Calls and pages of the goods lists, search, Pinduoduo detail and the share page, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function goodsRoutes(deps: Deps): Hono {
  const r = new Hono()
  void deps
  return r
}
