/*
 * Shows a form whose two inputs and toggle write to the class's fields through two-way ngModel
 * bindings. The template reads the two texts back to enable the button, which has no click
 * handler, so submitting does nothing. The input ids are the ones that the browser tests' login
 * steps look for.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A login-like form: login, password, a toggle and a button. */
@Component({
  selector: 'reference-login',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonToggle, IonButton],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Login</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item>
          <ion-input id="login-field" name="login" type="email" labelPlacement="floating" label="Login" [(ngModel)]="login"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input id="password-field" name="password" type="password" labelPlacement="floating" label="Password" [(ngModel)]="password"></ion-input>
        </ion-item>
        <ion-item><ion-toggle [(ngModel)]="remember">Save password</ion-toggle></ion-item>
      </ion-list>
      <ion-button expand="block" [disabled]="!login || !password">Submit</ion-button>
    </ion-content>
  `,
})
export class ReferenceLoginPage {
  /**
   * The button asks only for some text in both fields, not for a valid address: login "a" with
   * password "b" enables it.
   */
  login = '';
  password = '';
  /**
   * Follows the toggle and has no part in enabling the button.
   */
  remember = false;
}
