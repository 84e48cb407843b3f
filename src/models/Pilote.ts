import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { SiteUser } from './SiteUser';

/** A person who can manage a record. */
@Orm.Table('Tl_Pilotes')
export class Pilote extends SiteUser {}
