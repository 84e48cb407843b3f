import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { EnumFunc } from './EnumFunc';
import { Functionnality } from './Functionnality';

/** The function rights of the current site for the user. */
@Orm.Table('Tl_SiteFunctions')
export class SiteFunctions {
  @Orm.PrimaryGeneratedColumn({ type: 'int' })
  IdMobilSiteFunc!: number;

  @Orm.Column({ type: 'int' })
  IdSite!: number;

  /** Not read by the application. */
  @Orm.Column({ type: 'boolean' })
  IsNorvane!: boolean;

  /**
   * Like the other flags, it is undefined until a record fills it, whatever its type says, and it
   * goes to its tile unconverted.
   */
  @Orm.Column({ type: 'boolean' })
  AllowDataViz!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowAlarm!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowEngagement!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowDiary!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowPartagDoc!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowQuotation!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowWo!: boolean;

  /**
   * The tile of this right is built without a page, as are those of AllowArdelleMobil and
   * AllowEcoNRJ.
   */
  @Orm.Column({ type: 'boolean' })
  AllowWeather!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowArdelleMobil!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowPlanAction!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowNote!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowBic!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowPlanProgres!: boolean;

  @Orm.Column({ type: 'boolean' })
  AllowEcoNRJ!: boolean;

  /**
   * The fixed list of fifteen home tiles for a site's rights (empty without a record). The news tile has no
   * right of its own: it starts disabled and the home page enables it once the site's news are known.
   */
  static ConvertInFunctionnalitys(rights?: SiteFunctions | null): Functionnality[] {
    if (!rights) return [];
    return [
      new Functionnality(EnumFunc.Presently, false, 'PresentlyPage'),
      new Functionnality(EnumFunc.Wo, rights.AllowWo, 'WorkOrderHomePage'),
      new Functionnality(EnumFunc.Bic, rights.AllowBic, 'BicListPage'),
      new Functionnality(EnumFunc.Quotation, rights.AllowQuotation, 'QuotationListPage'),
      new Functionnality(EnumFunc.Diary, rights.AllowDiary, 'DiaryPage'),
      new Functionnality(EnumFunc.PartageDoc, rights.AllowPartagDoc, 'PartageDocPage'),
      new Functionnality(EnumFunc.Note, rights.AllowNote, 'NoteListPage'),
      new Functionnality(EnumFunc.PlanAction, rights.AllowPlanAction, 'PlanActionListPage'),
      new Functionnality(EnumFunc.PlanProgres, rights.AllowPlanProgres, 'PlanProgresListPage'),
      new Functionnality(EnumFunc.Dataviz, rights.AllowDataViz, 'DataVizPage'),
      new Functionnality(EnumFunc.Alarme, rights.AllowAlarm, 'AlarmPage'),
      new Functionnality(EnumFunc.Engagement, rights.AllowEngagement, 'EngagementPage'),
      new Functionnality(EnumFunc.Weather, rights.AllowWeather),
      new Functionnality(EnumFunc.ArdelleMobil, rights.AllowArdelleMobil),
      new Functionnality(EnumFunc.EcoNRJ, rights.AllowEcoNRJ),
    ];
  }
}
