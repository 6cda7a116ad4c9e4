// Each sample data set loads on its first use, so none of them enters the first screen.
const samples = {
  cartList: () => import('./cartList'),
  detailData: () => import('./detailData'),
  shareList: () => import('./shareList'),
  cateList: () => import('./cateList'),
  goodsList: () => import('./goodsList'),
}

export type SampleName = keyof typeof samples
export type Sample<N extends SampleName> = Awaited<ReturnType<(typeof samples)[N]>>['default']

/** The named sample data set (`$api.json`). */
export async function loadSample<N extends SampleName>(name: N): Promise<Sample<N>> {
  const mod = await samples[name]()
  return mod.default as Sample<N>
}

/** A copy of sample data a page may change; the data is plain JSON, so this is a whole copy. */
export function copyOf<T>(data: T): T {
  return JSON.parse(JSON.stringify(data)) as T
}
