/** Test helper: an inline colour as "rgb(r, g, b)", whether the DOM keeps it as hex or not. */
export function colourOf(el: Element, prop: 'color' | 'backgroundColor'): string {
  const v = (el as HTMLElement).style[prop].toLowerCase()
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(v)
  return m ? `rgb(${m.slice(1).map((h) => parseInt(h, 16)).join(', ')})` : v
}
