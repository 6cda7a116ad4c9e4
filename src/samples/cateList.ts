// Filled by the sample shop screens.
const cateList: unknown[] = []

export default cateList
