/*
 * Builds two sets of picture links, the larger one with a navigation list as well, and holds two
 * fixed texts. Both functions depend only on the origin passed in and return new objects on each
 * call, so a caller may change a result without affecting later ones.
 */
import type { LinkPicture, NavEntry } from '../../src/api/types.ts'

// Links point at this server's own H5 pages (absolute, from the public origin) or at app page paths.

export function welfareLinks(origin: string) {
  // The origin is joined as it stands, so it must come without a trailing slash, or paths would
  // begin with two.
  const banner: LinkPicture[] = [
    { icon: `${origin}/img/banner/1.svg`, href: `${origin}/h5/activity/1` },
    { icon: `${origin}/img/banner/2.svg`, href: `${origin}/h5/activity/2` },
    { icon: `${origin}/img/banner/3.svg`, href: '/pages/search/search' },
    { icon: `${origin}/img/banner/4.svg`, href: `${origin}/h5/activity/4` },
    { icon: `${origin}/img/banner/5.svg`, href: `${origin}/wxshop/index/index.html` },
  ]
  // The three texts share one type, so the compiler won't notice swapped arguments; `n` only
  // selects the icon, as 3 gives `/img/nav/3.svg`.
  const nav = (n: number, app_name: string, app_inotr: string, href: string): NavEntry => ({
    icon: `${origin}/img/nav/${n}.svg`,
    app_name,
    app_inotr,
    href,
  })
  // An empty `href` leaves an entry with just its two texts to tell where it leads.
  const recommend_list: NavEntry[] = [
    // a category title wins over its web address
    nav(1, '女装', '女装', `${origin}/h5/activity/6`),
    nav(2, '母婴', '母婴', ''),
    nav(3, '每日签到', '签到', `${origin}/h5/activity/7`),
    nav(4, '拼多多', '拼多多', ''),
    nav(5, '好店推荐', '京东', `${origin}/h5/activity/8`),
    nav(6, '敬请期待', '京东', ''),
    nav(7, '保温杯', '保温杯', ''),
    nav(8, '零食', '食品', ''),
    nav(9, '数码', '数码', ''),
    nav(10, '蓝牙耳机', '蓝牙耳机', ''),
  ]
  const adv: LinkPicture = { icon: `${origin}/img/adv/1.svg`, href: `${origin}/h5/activity/9` }
  const banner2: LinkPicture[] = [
    { icon: `${origin}/img/adv/2.svg`, href: '/pages/search/search' },
    { icon: `${origin}/img/adv/3.svg`, href: `${origin}/wxshop/index/index.html` },
  ]
  return { banner, recommend_list, adv, banner2 }
}

export function profileLinks(origin: string) {
  const adv: LinkPicture = { icon: `${origin}/img/adv/4.svg`, href: `${origin}/h5/activity/10` }
  // Picture numbers continue from `welfareLinks`, which uses 1 to 3 of the same folder.
  const banner2: LinkPicture[] = [
    { icon: `${origin}/img/adv/5.svg`, href: '/pages/search/search' },
    { icon: `${origin}/img/adv/6.svg`, href: `${origin}/h5/activity/11` },
  ]
  return { adv, banner2 }
}

export const NOTICE = '欢迎来到Veltora：每日上新精选好券，领券下单立省，分享好友还能赚奖励！'
export const UPDATE_URL = 'https://veltora.example/download'
