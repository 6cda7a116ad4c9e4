import { Hono } from 'hono'
import type { MemberProfile } from '../../src/api/types.ts'
import { notLoggedIn, sessionMember } from '../auth.ts'
import type { Deps } from '../deps.ts'
import { answer, originOf, readFields, text, type Fields } from '../http.ts'
import { WITHOUT_PROFILE_LINKS } from '../seed/account.ts'
import { profileLinks } from '../seed/links.ts'
import type { Member } from '../seed/members.ts'

export function profileOf(m: Member, origin: string): MemberProfile {
  return {
    member_info: { ...m.info, wechat_avatar: m.avatar ? `${origin}/img/avatar/${m.avatar}.svg` : '' },
    member_tb_authorization: m.tbAuthorization,
    count_lower: m.countLower,
    // account pages: some members' profiles carry no adverts
    ...(WITHOUT_PROFILE_LINKS.has(m.info.id) ? {} : profileLinks(origin)),
  }
}

/** Fields from the authorisation plugin that show a real authorisation happened. */
function looksAuthorised(f: Fields): boolean {
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  return present(f.openId) || present(f.open_id) || present(f.userInfo) || text(f.type) === 'success'
}

export function memberRoutes(deps: Deps): Hono {
  const r = new Hono()

  r.post('/member_detail', async (c) => {
    const member = sessionMember(c, await readFields(c), deps.store)
    if (!member) return notLoggedIn(c)
    return answer(c, { code: 200, msg: 'ok', data: profileOf(member, originOf(c)) })
  })

  r.post('/get_tb_member_info', async (c) => {
    const fields = await readFields(c)
    const member = sessionMember(c, fields, deps.store)
    if (!member) return notLoggedIn(c)
    if (!looksAuthorised(fields)) return answer(c, { code: 0, msg: '授权信息无效', data: { msg: '授权信息无效' } })
    member.tbAuthorization = 1
    return answer(c, { code: 200, msg: '授权成功' })
  })

  r.post('/cancel_tb_login', async (c) => {
    const member = sessionMember(c, await readFields(c), deps.store)
    if (!member) return notLoggedIn(c)
    member.tbAuthorization = 0
    return answer(c, { code: 200, msg: '已取消授权' })
  })

  return r
}
