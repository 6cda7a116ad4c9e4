import { usePlatform } from '@/platform'

// The local sample data sets behind the sample shop screens.
const samples = {
  cartList: () => import('@/samples/cartList'),
  detailData: () => import('@/samples/detailData'),
  shareList: () => import('@/samples/shareList'),
  cateList: () => import('@/samples/cateList'),
  goodsList: () => import('@/samples/goodsList'),
}

export type SampleName = keyof typeof samples

export const $api = {
  msg(text: string, duration = 1500): void {
    usePlatform().feedback.toast({ title: text, icon: 'none', duration })
  },
  async json<N extends SampleName>(name: N): Promise<Awaited<ReturnType<(typeof samples)[N]>>['default']> {
    const mod = await samples[name]()
    return mod.default as never
  },
}
