import { DbConnection } from './fw/DbConnection';

// Evaluated before the app's own modules, so that the stored database is read while they start.
DbConnection.Preload();
