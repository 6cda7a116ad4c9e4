/*
 * Answers POST /welfare with the feature links, notice and iOS update fields, building the links
 * on the origin that originOf finds for each request, not on deps.origin.
 */
import { Hono } from 'hono'
import type { FeatureData } from '../../src/api/types.ts'
import type { Deps } from '../deps.ts'
import { answer, originOf } from '../http.ts'
import { NOTICE, UPDATE_URL, welfareLinks } from '../seed/links.ts'

export function indexRoutes(deps: Deps): Hono {
  const r = new Hono()
  r.post('/welfare', (c) => {
    const data: FeatureData = {
      ...welfareLinks(originOf(c)),
      notice: NOTICE,
      app_version_ios: deps.appVersion,
      update_url_ios: UPDATE_URL,
    }
    return answer(c, { code: 200, msg: 'ok', data })
  })
  return r
}
