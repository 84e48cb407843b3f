/*
 * Shows a login form whose fields live in the class and are bound both ways through `ngModel`.
 * What is typed or toggled lands in `login`, `password` and `remember`, and a value set in the
 * class shows in its control. The first two also drive the button's disabled state.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The starter's page made a login form with what the app's login screen uses: a header, two inputs, a toggle, a button. */
@Component({
  selector: 'app-login',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonToggle, IonButton],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Login</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-input id="login-field" name="login" type="email" labelPlacement="floating" label="Login" [(ngModel)]="login"></ion-input>
      <ion-input id="password-field" name="password" type="password" labelPlacement="floating" label="Password" [(ngModel)]="password"></ion-input>
      <ion-toggle name="remember" [(ngModel)]="remember">Save password</ion-toggle>
      <ion-button expand="block" [disabled]="!login || !password">Submit</ion-button>
    </ion-content>
  `,
})
export class LoginPage {
  /**
   * Submit stays disabled while this or `password` is empty: with "a" typed here and no password,
   * `!password` still holds it disabled.
   */
  login = '';
  password = '';
  remember = false;
}
