// The first script index.html carries inline (built by scripts/first-screen.ts): the home's first
// two calls, sent before anything else of the page is parsed. The build puts the backend's base
// address in.
import { startEarlyCalls } from './early-calls'

startEarlyCalls(window, '__VELTORA_API_BASE__')
