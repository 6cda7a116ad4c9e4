/*
 * Holds the page table as constant data and derives types from it. A row pairs a path with its
 * window style and, on the tab pages, a tab entry. `as const` keeps the paths as literals, so
 * RoutePath becomes the union of the listed paths, while `satisfies` still checks the rows against
 * RouteDef. Constants checked against that union stop compiling when the row they name is renamed
 * or removed. The order of the rows is not the order of the tab bar: the user page comes second
 * among the tab rows but last in TAB_ORDER.
 */
import type { RouteDef, WindowStyle } from './types'

/**
 * Stands for a title left undefined, as on the money, goods and pdd rows. An empty string is a
 * different choice and shows no title text.
 */
export const DEFAULT_TITLE = 'Veltora'
/**
 * Declared above the table because the rows read it while the module loads.
 */
export const APP_RED = '#fa436a'
/**
 * `satisfies` checks the path against the table without widening it, so the constant keeps its
 * literal type.
 */
export const ENTRY_PAGE = '/pages/index/index' satisfies RoutePath

/**
 * `extra` is spread last, so it overrides the defaults: plain('商品列表', { pullDownRefresh: true })
 * keeps the default bar but turns the pull-down on. The title has to be passed even when it is
 * undefined.
 */
const plain = (title: string | undefined, extra: Partial<WindowStyle> = {}): WindowStyle => ({
  title,
  titleBar: 'default',
  pullDownRefresh: false,
  ...extra,
})

/** Every page of the app, in registration order. */
export const routes = [
  {
    path: '/pages/index/index',
    style: {
      title: '',
      titleBar: 'default',
      titleBackground: APP_RED,
      titleFront: '#ffffff',
      searchBox: { placeholder: '请输入搜索内容', color: '#606266', background: 'rgba(231, 231, 231,.7)', radius: '16px' },
      pullDownRefresh: true,
    },
    tab: { text: '首页', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
  },
  { path: '/pages/product/product', style: { title: '详情展示', titleBar: 'transparent', pullDownRefresh: false } },
  { path: '/pages/product/pdd', style: { title: '详情展示', titleBar: 'transparent', pullDownRefresh: false } },
  { path: '/pages/set/set', style: plain('设置') },
  { path: '/pages/userinfo/userinfo', style: plain('修改资料') },
  { path: '/pages/cart/cart', style: plain('购物车') },
  { path: '/pages/public/login', style: { title: '', titleBar: 'none', pullDownRefresh: false, slideFromBottom: true }, restore: false },
  {
    path: '/pages/user/user',
    style: { title: '我的', titleBar: 'none', pullDownRefresh: true, pullIndicatorColor: APP_RED },
    tab: { text: '我的', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' },
  },
  { path: '/pages/detail/detail', style: { title: '', titleBar: 'transparent', pullDownRefresh: false } },
  { path: '/pages/order/order', style: plain('我的订单', { noBounce: true }) },
  { path: '/pages/money/money', style: plain(undefined) },
  { path: '/pages/order/createOrder', style: plain('创建订单') },
  { path: '/pages/address/address', style: plain('收货地址') },
  { path: '/pages/address/addressManage', style: plain('') },
  { path: '/pages/money/pay', style: plain('支付') },
  { path: '/pages/money/paySuccess', style: plain('支付成功') },
  { path: '/pages/notice/notice', style: plain('通知') },
  { path: '/pages/category/category', style: plain('分类', { noBounce: true }) },
  { path: '/pages/product/list', style: plain('商品列表', { pullDownRefresh: true }) },
  { path: '/pages/goods/goods', style: plain(undefined, { pullDownRefresh: true }) },
  { path: '/pages/pdd/pdd', style: plain(undefined, { pullDownRefresh: true }) },
  {
    path: '/pages/web/index',
    style: plain(DEFAULT_TITLE, {
      autoBackButton: false,
      buttons: [
        { label: '关闭', icon: 'close', side: 'right', color: '#000' },
        { label: '返回', icon: 'back', side: 'left', color: '#000' },
      ],
      pullDownRefresh: true,
      pullIndicatorColor: APP_RED,
    }),
  },
  { path: '/pages/search/search', style: plain('超级搜') },
  {
    path: '/pages/qrcode/qrcode',
    style: { title: '', titleBar: 'none', pullDownRefresh: false },
    tab: { text: '推广码', icon: 'static/tab-cate.png', selectedIcon: 'static/tab-cate-current.png' },
  },
  {
    path: '/pages/member/member',
    style: { title: '', titleBar: 'none', pullDownRefresh: true },
    tab: { text: '会员中心', icon: 'static/tab-cart.png', selectedIcon: 'static/tab-cart-current.png' },
  },
  { path: '/pages/team/team', style: plain('我的团队', { pullDownRefresh: true }) },
  {
    path: '/pages/wallet/wallet',
    style: plain('我的钱包', { titleBackground: '#222222', titleFront: '#ffffff', pullDownRefresh: true }),
  },
  { path: '/pages/profit/profit', style: plain('我的收益', { pullDownRefresh: true }) },
  { path: '/pages/service/service', style: plain('在线客服') },
] as const satisfies readonly RouteDef[]

/** The path of a page of the app. */
export type RoutePath = (typeof routes)[number]['path']

/** Tab bar entries in bar order. */
export const TAB_ORDER = ['/pages/index/index', '/pages/qrcode/qrcode', '/pages/member/member', '/pages/user/user'] as const satisfies readonly RoutePath[]

/**
 * The check on TAB_ORDER proves that its entries are pages, not that their rows have a `tab`
 * field, so keep the two in step by hand when a tab is added or removed.
 */
export type TabPath = (typeof TAB_ORDER)[number]

export const TAB_BAR = { color: '#C0C4CC', selectedColor: APP_RED, background: '#ffffff', border: 'rgba(0,0,0,0.33)' }
