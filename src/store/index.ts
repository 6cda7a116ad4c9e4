export { useSession, TOKEN_KEY, type SessionStore } from './session'
