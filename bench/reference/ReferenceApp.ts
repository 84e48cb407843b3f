/*
 * Draws a side menu of three fixed entries beside a navigation stack and, once the view is ready,
 * loads the login page and makes it the root of that stack. The menu entries have no click
 * handler, so they are there to be rendered, not to navigate.
 */
import { Component, ViewChild, type AfterViewInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The smallest shell of the same kind as the app's: a side menu, one navigation stack, a lazy first page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-menu contentId="main" menuId="main-menu">
        <ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry) {
              <ion-item button><ion-label>{{ entry }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main" #nav></ion-nav>
    </ion-app>
  `,
})
export class ReferenceApp implements AfterViewInit {
  /**
   * A static query is resolved before the first change detection, which works because ion-nav
   * stands outside any control-flow block.
   */
  @ViewChild('nav', { static: true }) nav!: IonNav;
  readonly entries = ['Sites', 'Settings', 'About'];

  ngAfterViewInit(): void {
    // The dynamic import lets the bundler put the login page in a chunk of its own. The stack
    // stays empty until that chunk has arrived.
    void import('./ReferenceLoginPage').then((m) => this.nav.setRoot(m.ReferenceLoginPage));
  }
}
