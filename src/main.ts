import { DbConnection } from './fw/DbConnection';

// The stored database (and, when there is one, sql.js with its wasm) is asked for first, side by side with
// the rest of the app, which only then is fetched and started.
DbConnection.Preload();
void import('./boot');
