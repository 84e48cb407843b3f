export { FwConfig } from './FwConfig';
export { Utils } from './Utils';
export { Session } from './Session';
export { AppState } from './AppState';
export { AppConfig } from '../app/AppConfig';
export { ExternalApp } from './ExternalApp';
export { FileDownload } from './FileDownload';
