// Calls of the team, wallet, profit records and affiliate orders pages.
export const moneyCalls = {}
