import type { MemberProfile } from '@/api'

export const MISSING_FACE = '/static/missing-face.png'

/** The member's avatar, or the missing-face picture while logged out or for an empty one. */
export function avatarOf(profile: MemberProfile | undefined): string {
  const face = profile?.member_info?.wechat_avatar
  return typeof face === 'string' && face.trim() !== '' ? face : MISSING_FACE
}
