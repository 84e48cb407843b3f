// Entry of the browser build, one script with everything the first screen needs: the stored database is asked
// for first (its bytes, and sql.js with its wasm when there are any), then the app starts (boot.ts).
import './preload';
import './boot';
