/*
 * Starts the reference app with zone-based change detection, one pass for coalesced events, and
 * logs a failed start.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReferenceApp } from './ReferenceApp';

bootstrapApplication(ReferenceApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({})],
}).catch((err) => console.error(err));
