import { usePlatform } from '@/platform'
import { TOKEN_KEY, useSession } from './session'

/**
 * The app root's start-up: restores a stored session. Resolves once the launch profile load
 * has settled (at once when no token is stored); nothing is shown on failure.
 */
export function launch(): Promise<void> {
  const session = useSession()
  return new Promise<void>((settle) => {
    let found = false
    usePlatform().storage.get(TOKEN_KEY, (token) => {
      found = true
      if (!token) return settle()
      void session.loadProfile(token).then(() => settle())
    })
    // The read's callback runs only when the key exists; give it one turn before settling.
    setTimeout(() => {
      if (!found) settle()
    }, 0)
  })
}
