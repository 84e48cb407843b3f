// Shared set-up of the unit tests that run under the Angular test builder: every test module runs without
// zone.js, as the app does, so a screen that does not follow its signals fails its test.
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach } from 'vitest';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});
