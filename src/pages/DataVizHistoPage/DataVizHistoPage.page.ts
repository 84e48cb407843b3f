import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { AppConfig } from '../../settings/AppConfig';
import { ChartFrame } from '../../components/ChartFrame/ChartFrame';
import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { Device } from '../../fw/core/Device';
import { LanguageService } from '../../fw/core/LanguageService';
import type { List } from '../../fw/core/List';
import { ListManager } from '../../fw/lists/ListManager';
import type { NavParams } from '../../fw/ui/NavParams';
import { ParameterService } from '../../fw/account/ParameterService';
import { Session } from '../../fw/core/Session';
import { TimerService } from '../../fw/core/TimerService';
import type { DataEwon } from '../../models/DataEwon';
import type { DataValGroup } from '../../models/DataValGroup';
import type { Ewon } from '../../models/Ewon';
import { LineChart } from '../../models/LineChart';
import type { LineData } from '../../models/LineData';
import { AppWebService } from '../../services/AppWebService';
import { HistorySeries } from './HistorySeries';
import '../../fw/core/Extensions';
import { AnswerRecords } from '../../fw/client/AnswerRecords';

/** How long the screen is held upright on leaving before it may turn again. */
const UPRIGHT_HOLD_MS = 2000;

/**
 * The recent history of measurements as lines over time, with pan and zoom: the values of a favourite group
 * (`dataValGroup`), or one tag of a gateway (`ewon` with `dataEwons`). The user parameter GRAPHFULL asks for
 * the full history instead of the light one. The phone turns to landscape while the page is shown.
 */
@Component({
  selector: 'page-dataviz-histo',
  templateUrl: './DataVizHistoPage.page.html',
  styleUrl: './DataVizHistoPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, PageHeaderComponent, ChartFrame],
})
export default class DataVizHistoPage extends ListPage<never> {
  DataValGroup: DataValGroup | undefined;
  Ewon: Ewon | undefined;
  DataEwons: DataEwon[] = [];
  readonly CustomChart = new LineChart();
  FuturData = false;
  Title = '';
  /** Only opens and closes the pull-to-refresh control. */
  readonly ListManager = new ListManager<never>();

  private readonly _webService = new AppWebService(true);
  private readonly _wasPortrait = Device.GetOrientation().Portrait;
  private _navParams: NavParams | undefined;

  private readonly frame = viewChild(ChartFrame);

  constructor() {
    super();
    Device.LockOrientation(false);
  }

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    this.DataValGroup = params?.get<DataValGroup | undefined>('dataValGroup') ?? undefined;
    this.Ewon = params?.get<Ewon | undefined>('ewon') ?? undefined;
    const tags = params?.get<List<DataEwon> | DataEwon[] | undefined>('dataEwons');
    this.DataEwons = AnswerRecords.Of(tags);
    const nowS = Date.GetUTCTimeStamp();
    this.FuturData = this.DataValGroup ? HistorySeries.IsFuture(this.DataValGroup, nowS) : false;
    this.Title = HistorySeries.Title(this.DataValGroup, this.Ewon, this.DataEwons, nowS, (key) => LanguageService.GetTranslate(key));
  }

  async ionViewWillLeave(): Promise<void> {
    if (this._wasPortrait) {
      Device.LockOrientation(true);
      await TimerService.Sleep(UPRIGHT_HOLD_MS);
    }
    Device.UnLockOrientation();
  }

  /** Loads and draws; the pull-to-refresh control closes once the chart is drawn. */
  protected Load(): Promise<void> {
    return this.InitItems(false);
  }

  async InitItems(showLoader: boolean): Promise<void> {
    if (!Session.UserLogged) return;
    const full = await DataVizHistoPage.FullHistory();
    let answer: List<LineData> | undefined;
    if (this.DataValGroup) {
      const values = Array.isArray(this.DataValGroup.Datavals) ? this.DataValGroup.Datavals : [];
      this.CustomChart.InitGraphs('', HistorySeries.OfGroup(values));
      if (values.length > 0) {
        answer = full
          ? await this._webService.TL_GetFavoriteDataHistos(values, { showLoader })
          : await this._webService.TL_GetFavoriteDataHistosLight(values, { showLoader });
      }
    } else {
      this.CustomChart.InitGraphs('', HistorySeries.OfTags(this.DataEwons));
      if (this.Ewon && this.DataEwons.length > 0) {
        answer = await this._webService.D2U_GetHistoDataFullOrLight(this.Ewon, this.DataEwons, { showLoader, full });
      }
    }
    const first = answer?.FirstOrDefault();
    if (first) this.CustomChart.UpdateValues(first);
    this.frame()?.Update();
  }

  /** The user's GRAPHFULL parameter: full histories when it is on. */
  private static async FullHistory(): Promise<boolean> {
    const entries = await ParameterService.GetParamApp();
    return entries?.FirstOrDefault((entry) => entry?.Code === AppConfig.PARAMLIST.GRAPHFULL)?.Value === true;
  }
}
