// Filled by the sample shop screens.
const cartList: unknown[] = []

export default cartList
