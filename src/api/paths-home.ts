// The home tab's call paths, part of `PATHS` (paths.ts); a table of their own so the first
// screen's script carries these and not every path.
export const HOME_PATHS = {
  welfare: 'game/film.index/welfare',
  hot: 'game/film.taoke/hot',
  guesslike: 'game/film.taoke/guesslike',
  super: 'game/film.taoke/super',
} as const

/** The goods list kinds whose name is the last part of their path. */
export const GOODS_LIST_PATHS = { hot: HOME_PATHS.hot, guesslike: HOME_PATHS.guesslike, super: HOME_PATHS.super } as const
export type GoodsListKind = keyof typeof GOODS_LIST_PATHS
