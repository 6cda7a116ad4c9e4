import { Hono } from 'hono'
import type { Deps } from '../deps.ts'

/** Calls and pages of the team, wallet, withdrawals, profit records and affiliate orders, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function moneyRoutes(deps: Deps): Hono {
  const r = new Hono()
  void deps
  return r
}
