import { DbConnection } from './fw/DbConnection';

// The database layer and its wasm are asked for first, side by side with the rest of the app, which
// only then is fetched and started.
DbConnection.Preload();
void import('./boot');
