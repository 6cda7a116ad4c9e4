import { setTokenSource } from '@/api/request'
import { usePlatform } from '@/platform'
import { TOKEN_KEY, useSession } from './session'

/** Hands the session's token to the request layer. */
export function bindSession(): void {
  const session = useSession()
  setTokenSource(() => session.token ?? '')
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
