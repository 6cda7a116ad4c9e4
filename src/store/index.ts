export { useSession, TOKEN_KEY, type SessionStore, type ProfileLoad } from './session'
export { launch, bindSession } from './launch'
