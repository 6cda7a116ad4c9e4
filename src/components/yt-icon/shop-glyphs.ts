// The sample shop screens' glyphs (24x24 stroke paths): loaded with the first icon that needs one, so the
// first screen does not carry them.
export const shopGlyphs = {
  xuanzhong2: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12.2l2.8 2.8L16.2 9.6',
  fork: 'M7 7l10 10M17 7L7 17',
  shang: 'M7 14.5l5-5.5 5 5.5z',
  fenlei1: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  bianji: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  xiangji: 'M4 8h3.5L9 5.5h6L16.5 8H20v11H4zM12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z',
  shoucang: 'M12 20s-7.5-4.6-7.5-10A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 7.5 3c0 5.4-7.5 10-7.5 10z',
  comment: 'M4 5h16v11H9.5L5 19.5V16H4zM8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01',
  'pay-bubble': 'M9.5 4C5.9 4 3 6.4 3 9.3c0 1.7.9 3.1 2.4 4.1L5 15.5l2.6-1.2c.6.2 1.2.3 1.9.3M15 9.5c3.3 0 6 2.1 6 4.8 0 1.5-.8 2.8-2 3.6l.4 1.8-2.3-1.1c-.7.2-1.4.3-2.1.3-3.3 0-6-2.1-6-4.7s2.7-4.7 6-4.7z',
  'pay-card': 'M3 6h18v12H3zM3 10h18M6.5 14.5h4',
  'pay-purse': 'M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5H4zM4 7.5l11-3.5v3.5M15 12h5v3.5h-5z',
} as const

export type ShopGlyphName = keyof typeof shopGlyphs
