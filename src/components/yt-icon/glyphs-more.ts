// The app's own glyphs (24x24 stroke paths), drawn for Veltora: those no first screen draws.
// The app adds them after its first screen (src/after-start.ts); see ./glyphs.ts.
export const moreGlyphs = {
  right: 'M9 5l7 7-7 7',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  share: 'M12 4v11M7.5 8.5L12 4l4.5 4.5M5 13v6h14v-6',
  home: 'M4 11l8-7 8 7v9h-5v-6h-6v6H4z',
  // user center entries and order shortcuts
  iconfontweixin: 'M12 4.5c-4.4 0-8 2.9-8 6.5 0 2 1.1 3.8 2.9 5L6 19.5l3.7-2a9.4 9.4 0 0 0 2.3.3c4.4 0 8-2.9 8-6.5s-3.6-6.8-8-6.8zM9 11h.01M12 11h.01M15 11h.01',
  dizhi: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
  shezhi1: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 3l1.6 2.3 2.7-.6.6 2.7L19.2 9l-1 2.6 1 2.6-2.3 1.6-.6 2.7-2.7-.6L12 21l-1.6-2.1-2.7.6-.6-2.7L4.8 14.2l1-2.6-1-2.6 2.3-1.6.6-2.7 2.7.6z',
  order: 'M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4zM9 8.5h6M9 12h6M9 15.5h3',
  shop: 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8M9.5 12a2.5 2.5 0 0 0 5 0',
  coupon: 'M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4zM14 7v10M7.5 10.5h3M7.5 13.5h3',
  qrcode: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 19.5h1.5M19.5 14v1.5',
  // sample shop screens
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
