export { FwConfig } from './FwConfig';
export { Utils } from './Utils';
export { Session } from './Session';
export { AppState } from './AppState';
export { AppConfig } from '../settings/AppConfig';
export { ExternalApp } from '../settings/ExternalApp';
export { FileDownload } from './FileDownload';
