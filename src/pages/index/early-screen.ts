// The script index.html carries inline right after its static first screen (built by
// scripts/first-screen.ts): it draws the home's content into that screen while the page is still
// being parsed, from the stored feed or from the answers of the calls the head's script started.
// The build puts in the early screen's templates made from the app's components.
import { startEarlyScreen, type EarlyTemplates } from './early-draw'

declare const __EARLY_TEMPLATES__: EarlyTemplates | null

startEarlyScreen(window, __EARLY_TEMPLATES__, window.__veltoraEarly)
