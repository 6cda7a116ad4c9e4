// happy-dom has no window.scrollTop; Vant's PullRefresh reads it.
if (!('scrollTop' in window)) {
  Object.defineProperty(window, 'scrollTop', { get: () => window.pageYOffset, configurable: true })
}
