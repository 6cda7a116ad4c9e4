import { onSessionEnded, setTokenSource } from '@/api/request'
import { usePlatform } from '@/platform'
import { TOKEN_KEY, useSession } from './session'

/** Hands the session's token to the request layer, which says when the server ended it. */
export function bindSession(): void {
  const session = useSession()
  setTokenSource(() => session.token ?? '')
  // a late refusal of a token the session no longer holds changes nothing
  onSessionEnded((token) => token === session.token && session.ended())
}

/**
 * The app root's start-up: restores a stored session. Resolves once the launch profile load
 * has settled (at once when no token is stored); nothing is shown on failure.
 */
export async function launch(): Promise<void> {
  const session = useSession()
  bindSession()
  const token = await usePlatform().storage.get(TOKEN_KEY)
  if (!token) return
  session.restore(token)
  await session.loadProfile()
}
