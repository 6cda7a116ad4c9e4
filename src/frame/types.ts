// The frame's contract with the pages. Page logic modules import only these types, so they
// can be driven by fakes in tests.

/** A page's query: texts exactly as the caller gave them. */
export type Query = Record<string, string>

/** What a caller may put in a query; numbers are turned into text. */
export type QueryInput = Record<string, string | number | undefined | null>

import type { Component } from 'vue'
import type { RoutePath } from './routes'

/** Fetches a page's view; the app hands the frame one per route path. */
export type PageLoader = () => Promise<{ default: Component }>

/** Pages take only paths of the route table; the frame's own core takes any text (a link, a reload's address). */
export interface Navigator<P extends string = RoutePath> {
  /** Pushes a page of the route table. Unknown paths open nothing; a tab page's path switches to it. */
  push(path: P, query?: QueryInput): void
  /** Opens a link text that may carry its own query ("/pages/search/search?x=1"), split by the route table's rule. */
  open(pathWithQuery: string): void
  /** Closes the top page, or `delta` pages; never the tab page beneath. */
  pop(delta?: number): void
  /** Closes every pushed page and shows the tab page. */
  switchTab(path: P): void
  /** Replaces the top page. */
  replace(path: P, query?: QueryInput): void
}

export interface TitleColors {
  frontColor?: '#ffffff' | '#000000'
  backgroundColor?: string
}

/** What a page can do to its own window. */
export interface PageControls {
  stopPullDownRefresh(): void
  /** Switches the page's pull-down gesture on or off at run time. */
  setPullDownEnabled(enabled: boolean): void
  setTitle(title: string): void
  setTitleColors(colors: TitleColors): void
  /** True while this page is the top of the stack. */
  isTop(): boolean
  /** The page directly above whose closing last showed this page; null when its opening or a tab switch did. */
  returnedFrom(): string | null
}

export type TitleBarKind = 'default' | 'transparent' | 'none'

export interface TitleButton {
  /** Accessible name and glyph of the button. */
  label: string
  icon: 'close' | 'back'
  side: 'left' | 'right'
  color: string
}

export interface WindowStyle {
  /** Title text; undefined means the app-wide default title. "" shows no text. */
  title?: string
  titleBar: TitleBarKind
  titleBackground?: string
  titleFront?: '#ffffff' | '#000000'
  /** Draws the back button on pushed pages (default true). */
  autoBackButton?: boolean
  buttons?: TitleButton[]
  searchBox?: { placeholder: string; color: string; background: string; radius: string }
  pullDownRefresh: boolean
  pullIndicatorColor?: string
  noBounce?: boolean
  /** The page opens sliding in from the bottom. */
  slideFromBottom?: boolean
}

export interface RouteDef {
  path: string
  style: WindowStyle
  /** Set on the four tab pages. */
  tab?: { text: string; icon: string; selectedIcon: string }
  /** false: a reload never reopens this page from the address. */
  restore?: boolean
}
