import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IntercomComponent } from '../../components/IntercomComponent/IntercomComponent';
import { NavigationService } from '../../fw/NavigationService';
import { MenuService } from '../../fw/MenuService';
import type { NavParams } from '../../fw/NavParams';

/** Home page of a signed-in user. */
@Component({
  selector: 'page-home',
  templateUrl: './HomePage.page.html',
  styleUrl: './HomePage.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonMenuButton, IonContent, TranslatePipe, IntercomComponent],
})
export default class HomePage {
  navParams?: NavParams;

  ionViewDidEnter(): void {
    NavigationService.RemoveSplashScreen();
    void MenuService.Enable(MenuService.MenuList.General_Logged);
  }

  ionViewWillLeave(): void {
    void MenuService.Disable(MenuService.MenuList.General_Logged);
  }
}
export { HomePage };
