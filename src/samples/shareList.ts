// Share channels of the sample share sheet.
export interface ShareSample {
  icon: string
  text: string
}

/**
 * Entries carry no id or action key, so a tapped channel can be told only by its position, text or
 * icon.
 */
const shareList: ShareSample[] = [
  { icon: '/static/shop/share-friend.svg', text: '发送给好友' },
  { icon: '/static/shop/share-group.svg', text: '分享到群聊' },
  { icon: '/static/shop/share-link.svg', text: '复制链接' },
  { icon: '/static/shop/share-poster.svg', text: '生成海报' },
  { icon: '/static/shop/share-image.svg', text: '保存图片' },
  { icon: '/static/shop/share-more.svg', text: '更多' },
]

export default shareList
