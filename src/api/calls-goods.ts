// Calls of the goods lists, search and Pinduoduo detail pages.
export const goodsCalls = {}
