// The script index.html carries inline (built by scripts/first-screen.ts): what the first screen
// does before the app's own script has come. The build puts the backend's base address in, and
// the early screen's templates made from the app's components.
import { startEarlyCalls } from './early-calls'
import { startEarlyScreen, type EarlyTemplates } from './early-draw'

declare const __EARLY_TEMPLATES__: EarlyTemplates | null

startEarlyScreen(window, __EARLY_TEMPLATES__, startEarlyCalls(window, '__VELTORA_API_BASE__'))
