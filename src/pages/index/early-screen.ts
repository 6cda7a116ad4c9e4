// The script index.html carries inline (built by scripts/first-screen.ts): what the first screen
// does before the app's own script has come. The build puts the backend's base address in.
import { startEarlyCalls } from './early-calls'

startEarlyCalls(window, '__VELTORA_API_BASE__')
