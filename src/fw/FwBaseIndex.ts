export { FwConfig } from './FwConfig';
export { Utils } from './Utils';
export { Session } from './Session';
