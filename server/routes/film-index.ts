/*
 * Answers three POST calls: the feature links with notice and app version, the hot keywords, and
 * the customer service picture. The first two take no session, while the third passes memberOnly
 * first. Addresses are built on the configured deps.origin, not on the request.
 */
import { Hono } from 'hono'
import { PATHS } from '../../src/api/paths.ts'
import type { CodeImageData, FeatureData } from '../../src/api/types.ts'
import { memberOnly } from '../auth.ts'
import type { Deps } from '../deps.ts'
import { answer, routesUnder } from '../http.ts'
import { HOT_LABELS } from '../seed/hot-labels.ts'
import { NOTICE, UPDATE_URL, welfareLinks } from '../seed/links.ts'

const { prefix, at } = routesUnder('game/film.index')

/** The feature data, the hot keywords and the customer service picture. */
export function indexRoutes(deps: Deps) {
  const r = new Hono()
  const { origin } = deps

  r.post(at(PATHS.welfare), (c) => {
    const data: FeatureData = { ...welfareLinks(origin), notice: NOTICE, app_version_ios: deps.appVersion, update_url_ios: UPDATE_URL }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  r.post(at(PATHS.hotLabel), (c) => answer(c, { code: 200, msg: 'ok', data: { label: HOT_LABELS } }))

  // Without a valid session memberOnly answers 401 and the handler does not run.
  r.post(at(PATHS.customerService), memberOnly(deps.store), (c) => {
    const data: CodeImageData = { codeimg: `${origin}/img/kf/service.png` }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  return { prefix, routes: r }
}
