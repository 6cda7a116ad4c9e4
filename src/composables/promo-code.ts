import { reactive, watch } from 'vue'
import type { Api, CallResult, CodeImageData } from '@/api'
import { usePlatform, type AlbumResult, type Platform } from '@/platform'
import { usePageLoad } from './page-load'

/** 2: the code picture is available; 1: the member is not a paying member; null: no answer yet. */
export type CodeLevel = 1 | 2 | null

/** The two fields a promotion code view shows. A page may hand in its own reactive state holding them. */
export interface PromoCodeState {
  codeImage: string | null
  level: CodeLevel
}

export interface PromoCodeDeps<S extends PromoCodeState = PromoCodeState> {
  api: Pick<Api, 'mycode'>
  /** The session store (or anything with its reactive `token`), watched for a change of member. */
  session: { readonly token: string | null }
  /** Where `codeImage` and `level` are written; a fresh reactive record when absent. */
  state?: S
}

/**
 * What a `getCode` call came to:
 * - 'held': a picture was already held, nothing asked;
 * - 'shown': `mycode` answered 200, the picture is held and `level` is 2;
 * - 'not-member': `mycode` answered -2, `level` is 1;
 * - 'ignored': any other answer (or no answer), nothing changed;
 * - 'dropped': the member logged out or changed while it was out, the answer was not applied;
 * - 'no-token': no session token, nothing asked.
 */
export type GetCodeOutcome = 'held' | 'shown' | 'not-member' | 'ignored' | 'dropped' | 'no-token'

export interface PromoCode<S extends PromoCodeState = PromoCodeState> {
  /** Reactive; the `state` given in the deps when there was one. */
  readonly state: S
  /**
   * Asks `game/film.member/mycode` for the session's member unless a picture is already held. A
   * second call while one is out shares its answer instead of asking again.
   */
  getCode(): Promise<GetCodeOutcome>
  /** Forgets the held picture and any answer still out (done by itself when `session.token` changes). */
  drop(): void
}

/**
 * The promotion code of the session member, shared by the promotion code tab and the affiliate
 * orders page. The held picture is dropped as soon as the session's token changes (log-out or
 * another member's log-in), so one member's code is never shown to the next. Create it inside a
 * page's setup so the token watch ends with the page.
 */
export function createPromoCode<S extends PromoCodeState = PromoCodeState>(deps: PromoCodeDeps<S>): PromoCode<S> {
  const state = deps.state ?? (reactive<PromoCodeState>({ codeImage: null, level: null }) as S)
  let epoch = 0
  // the answer still out, always the session member's: a change of member drops it
  let pending: Promise<GetCodeOutcome> | null = null

  function drop(): void {
    epoch++
    pending = null
    state.codeImage = null
    state.level = null
  }

  async function ask(asked: number): Promise<GetCodeOutcome> {
    const result = await deps.api.mycode()
    if (result.kind === 'no-token') return 'no-token'
    if (asked !== epoch) return 'dropped'
    if (result.kind === 'ok') {
      state.codeImage = result.data.codeimg
      state.level = 2
      return 'shown'
    }
    if (result.kind === 'refused' && Number(result.code) === -2) {
      state.level = 1
      return 'not-member'
    }
    return 'ignored'
  }

  function getCode(): Promise<GetCodeOutcome> {
    if (state.codeImage) return Promise.resolve('held')
    if (pending) return pending
    const answer = ask(epoch).finally(() => {
      if (pending === answer) pending = null
    })
    pending = answer
    return answer
  }

  watch(
    () => deps.session.token,
    (now, before) => {
      if (now !== before) drop()
    },
    { flush: 'sync' },
  )

  return { state, getCode, drop }
}

/**
 * The promotion code as a page load (its `load` goes to the `page-state` view): the wait, the
 * reason a load failed with "重新加载", the guest state while nobody is logged in; a -2 is the
 * page's own "not a member" view. A held picture asks nothing; the next member starts afresh.
 */
export function usePromoCodeLoad<S extends PromoCodeState = PromoCodeState>(deps: PromoCodeDeps<S> & { session: { readonly hasLogin: boolean } }) {
  // the last `mycode` answer, so a failure can say why
  let last: CallResult<CodeImageData> | null = null
  const promo = createPromoCode<S>({ ...deps, api: { mycode: () => deps.api.mycode().then((r) => (last = r)) } })
  const load = usePageLoad<CodeImageData>({
    fetch() {
      if (!deps.session.token) return null
      last = null
      // an answer for another member is not shown
      return promo.getCode().then((outcome) => (outcome === 'shown' || outcome === 'not-member' || outcome === 'ignored' ? last : null))
    },
    apply: () => undefined,
    shows: (refusal) => refusal.kind === 'refused' && Number(refusal.code) === -2,
    guest: () => !deps.session.hasLogin,
    owner: () => deps.session.token,
  })
  return { promo, load }
}

/**
 * What the saving flow came to: 'saved' (the album confirmed it), 'unconfirmed' (handed on to
 * a browser download, which never says whether it landed), 'cancelled', 'failed' (no picture,
 * no network, album refused; silent), 'busy' (another flow was still out).
 */
export type SaveOutcome = 'saved' | 'unconfirmed' | 'cancelled' | 'failed' | 'busy'

export const SAVED_TOAST = '图片保存成功'
/** A browser download cannot confirm the picture landed, so it is not told as saved. */
export const DOWNLOAD_TOAST = '图片已开始下载'

// One saving flow at a time: a second tap while the modal or a save is out does nothing.
let saving = false

/** Test hook. */
export function resetSaving(): void {
  saving = false
}

/**
 * Saves the picture at `url` to the photo album without asking first: resolve its local file
 * (fetched when remote), save it, toast "图片保存成功" for 2200 ms. No picture, no network or a
 * refused album ends silently with 'failed'.
 */
export async function saveToAlbum(url: string | null | undefined, platform: Pick<Platform, 'album' | 'feedback'> = usePlatform()): Promise<'saved' | 'unconfirmed' | 'failed'> {
  if (!url) return 'failed'
  const file = await platform.album.resolveLocalFile(url).catch(() => null)
  if (!file) return 'failed'
  const saved = await platform.album.save(file).catch((): AlbumResult => ({ kind: 'failed', reason: 'error' }))
  if (saved.kind === 'failed') return 'failed'
  const title = saved.kind === 'saved' ? SAVED_TOAST : DOWNLOAD_TOAST
  platform.feedback.toast({ title, icon: 'none', duration: 2200 })
  return saved.kind === 'saved' ? 'saved' : 'unconfirmed'
}

/**
 * The saving flow of a shown picture: the modal "图片保存" / "确定要保存图片吗" with confirm and
 * cancel, then `saveToAlbum`. Pass the address as it is at the tap (it may still be empty).
 */
export async function savePicture(url: string | null | undefined, platform: Pick<Platform, 'album' | 'feedback'> = usePlatform()): Promise<SaveOutcome> {
  if (saving) return 'busy'
  saving = true
  try {
    const confirmed = await platform.feedback.modal({ title: '图片保存', content: '确定要保存图片吗', showCancel: true })
    if (!confirmed) return 'cancelled'
    return await saveToAlbum(url, platform)
  } finally {
    saving = false
  }
}
