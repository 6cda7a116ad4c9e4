// Filled by the sample shop screens.
const shareList: unknown[] = []

export default shareList
