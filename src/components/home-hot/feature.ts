import type { LinkPicture } from '@/api'

/** The carousel's counter: the shown picture of how many. */
export const counterText = (current: number, total: number): string => (total === 0 ? '' : `${Math.min(current, total - 1) + 1}/${total}`)

/** The adverts under the notice, in order, each with the name a screen reader reads. */
export const advertsOf = (adv: LinkPicture, banner: readonly LinkPicture[]) => [
  ...(adv.icon ? [{ pic: adv, label: '广告' }] : []),
  ...banner.map((pic, i) => ({ pic, label: `广告 ${i + 1}` })),
]
