/*
 * Loads the weather measures each time the page is entered and again on a pull to refresh, and
 * puts them in one signal that the template reads. Both paths go through InitItems, which replaces
 * the whole list in one step. The other methods hold no state: they turn one field of a row into
 * an icon, a colour, a freshness flag or a text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloud, cloudyNight, moon, partlySunny, rainy, rainyOutline, snow, sunny, thermometer, thunderstorm, water } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { LanguageService } from '../../fw/core/LanguageService';
import { Session } from '../../fw/core/Session';
import { ShownValue } from '../../fw/core/ShownValue';
import type { DataVal } from '../../models/DataVal';
import { AppWebService } from '../../services/AppWebService';
import { WeatherIcons } from './WeatherIcons';

/** The weather measures of the current site: value, time and an icon each. */
@Component({
  selector: 'page-weather',
  templateUrl: './WeatherPage.page.html',
  styleUrl: './WeatherPage.page.scss',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class WeatherPage {
  readonly Items = signal<DataVal[]>([]);
  _webService = new AppWebService(true);

  constructor() {
    // These keys must match the names WeatherIcons.GetCode returns; a sky value of 5, for
    // instance, gives 'md-rainy', which Ionic can draw only once it is registered here.
    addIcons({
      sunny, 'partly-sunny': partlySunny, cloud, 'md-rainy': rainy, 'ios-rainy': rainyOutline, thunderstorm, snow, moon,
      'cloudy-night': cloudyNight, water, thermometer,
    });
  }

  ionViewDidEnter(): void {
    void this.InitItems(false, true);
  }

  async InitItems(forceRefresh: boolean, showLoader: boolean): Promise<void> {
    // With no user logged in the rows stay as they are, and DoRefresh still closes its refresher.
    if (!Session.UserLogged) return;
    this.Items.set((await this._webService.TL_GetWeatherDataVals({ forced: forceRefresh, showLoader })).ToArray());
  }

  async DoRefresh(event: Event): Promise<void> {
    try {
      await this.InitItems(true, false);
    } finally {
      // Runs even when the load fails, otherwise the refresher would keep spinning; the failure
      // itself still reaches the caller.
      await (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
    }
  }

  /**
   * Plain references work without a receiver because the static methods call SkyValue through the
   * class name, not through this.
   */
  readonly GetCode = WeatherIcons.GetCode;
  readonly GetColor = WeatherIcons.GetColor;

  OldData(timeStamp: number): boolean {
    return WeatherIcons.OldData(timeStamp);
  }

  GetDate(timeStamp: number): string {
    return ShownValue.DateTime(timeStamp, LanguageService.GetTranslate('NULLVALUE'));
  }

  GetValue(value: unknown): string {
    return ShownValue.Text(value, LanguageService.GetTranslate('NULLVALUE'));
  }
}
