import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The kit's blank starter with a side menu that holds nothing yet, and its one navigation stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonContent, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-menu contentId="main-content">
        <ion-content></ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class App {}
