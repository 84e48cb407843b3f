import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { SiteUser } from './SiteUser';

/** A person who can be tagged on a record. */
@Orm.Table('Tl_TaggableUsers')
export class TaggableUser extends SiteUser {}
