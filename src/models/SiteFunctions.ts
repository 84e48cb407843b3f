/*
 * Describes the row of rights that a user has on a site and turns it into the tiles of the home
 * page. The decorated members map the columns, and the converter pairs the rights with a function
 * code and, where there is one, a page from the application's page list. The tiles receive the
 * flags as they are at the call, so a record changed later needs a new conversion.
 */
import { DbConnection as Orm } from '../fw/DbConnection';
import { AppConfig } from '../settings/AppConfig';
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
    const pages = AppConfig.PAGELIST;
    // Position here is the tile order. A missing right disables its tile but does not remove it:
    // with AllowBic alone true, the result still has fifteen entries and the third is enabled.
    // Codes and rights are paired by hand because their names differ in places, such as Alarme
    // with AllowAlarm.
    return [
      new Functionnality(EnumFunc.Presently, false, pages.PRESENTLYPAGE),
      new Functionnality(EnumFunc.Wo, rights.AllowWo, pages.WORKORDERHOMEPAGE),
      new Functionnality(EnumFunc.Bic, rights.AllowBic, pages.BICLISTPAGE),
      new Functionnality(EnumFunc.Quotation, rights.AllowQuotation, pages.QUOTATIONLISTPAGE),
      new Functionnality(EnumFunc.Diary, rights.AllowDiary, pages.DIARYPAGE),
      new Functionnality(EnumFunc.PartageDoc, rights.AllowPartagDoc, pages.PARTAGEDOCPAGE),
      new Functionnality(EnumFunc.Note, rights.AllowNote, pages.NOTELISTPAGE),
      new Functionnality(EnumFunc.PlanAction, rights.AllowPlanAction, pages.PLANACTIONLISTPAGE),
      new Functionnality(EnumFunc.PlanProgres, rights.AllowPlanProgres, pages.PLANPROGRESLISTPAGE),
      new Functionnality(EnumFunc.Dataviz, rights.AllowDataViz, pages.DATAVIZPAGE),
      new Functionnality(EnumFunc.Alarme, rights.AllowAlarm, pages.ALARMPAGE),
      new Functionnality(EnumFunc.Engagement, rights.AllowEngagement, pages.ENGAGEMENTPAGE),
      new Functionnality(EnumFunc.Weather, rights.AllowWeather),
      new Functionnality(EnumFunc.ArdelleMobil, rights.AllowArdelleMobil),
      new Functionnality(EnumFunc.EcoNRJ, rights.AllowEcoNRJ),
    ];
  }
}
