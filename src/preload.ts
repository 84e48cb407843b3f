import { DbConnection } from './fw/orm/DbConnection';

// Evaluated before the app's own modules, so that the stored database is read while they start.
DbConnection.Preload();
