// Eleven ASCII digits whose first three are a mobile prefix the programme accepts; nothing is trimmed.
const MOBILE = /^(?:13[0-9]|14[579]|15[0-35-9]|166|17[0135678]|18[0-9]|19[89])[0-9]{8}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text)
}
