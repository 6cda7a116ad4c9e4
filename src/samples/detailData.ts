// Filled by the sample shop screens.
const detailData: unknown[] = []

export default detailData
