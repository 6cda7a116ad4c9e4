// Filled by the sample shop screens.
const goodsList: unknown[] = []

export default goodsList
