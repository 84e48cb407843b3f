/*
 * Keeps the one list of classes that the local database stores and passes it to `LocalRepository`.
 * Loading this module loads the entity modules, whose decorators declare tables and columns; the
 * database itself opens only when `InitDb` is called. Being listed also decides how answers are
 * converted: a listed class yields instances with their getters, while a class left out yields
 * plain objects.
 */
import { LocalRepository } from '../fw/orm/LocalRepository';
import { Medias } from '../fw/entities/Medias';
import { Parameter } from '../fw/entities/Parameter';
import { RequestApps } from '../fw/entities/RequestApps';
import { TermsOfUse } from '../fw/entities/TermsOfUse';
import { User } from '../fw/entities/User';
import { Alarm } from './Alarm';
import { Bic } from './Bic';
import { Categorie } from './Categorie';
import { DataVal } from './DataVal';
import { DataValGroup } from './DataValGroup';
import { EnergySource } from './EnergySource';
import { Equipement } from './Equipement';
import { Event } from './Event';
import { Facture } from './Facture';
import { FileTavir } from './FileTavir';
import { Fluide } from './Fluide';
import { Note } from './Note';
import { NoteProvenance } from './NoteProvenance';
import { Pilote } from './Pilote';
import { PlanAction } from './PlanAction';
import { PlanProgres } from './PlanProgres';
import { Poste } from './Poste';
import { PresentlyFunction } from './PresentlyFunction';
import { ProjectState } from './ProjectState';
import { Quotation } from './Quotation';
import { Site } from './Site';
import { SiteFunctions } from './SiteFunctions';
import { Subscription } from './Subscription';
import { TaggableUser } from './TaggableUser';
import { TypeTravail } from './TypeTravail';
import { WorkOrder } from './WorkOrder';

// The gateway classes and `PartageDocsDocument` are left out on purpose: their answers stay plain data.
const ENTITY_CLASSES = [
  Alarm, Bic, Categorie, DataVal, DataValGroup, EnergySource, Equipement, ProjectState, Event, Facture, FileTavir,
  Fluide, Medias, Note, NoteProvenance, Pilote, PlanAction, PlanProgres, Poste, PresentlyFunction, Quotation, Site,
  SiteFunctions, Subscription, TypeTravail, WorkOrder, Parameter, RequestApps, TaggableUser, TermsOfUse, User,
];

/** The application's model: registers the entity classes with the local database. */
export class AppModel {
  /**
   * Resolves once `LocalRepository` has finished opening. Nothing is caught here, so a rejection
   * reaches the caller.
   */
  static async InitDb(): Promise<void> {
    // A copy is passed, so the module's own list stays as declared whatever happens to the array
    // received.
    await LocalRepository.InitDb([...ENTITY_CLASSES]);
  }
}
