/*
 * Builds the list of external applications, giving each its identifier, store or download address
 * and launch scheme. Two small helpers assemble the store addresses, so that the table holds only
 * what differs from one application to the next.
 */
import { AppConfig } from '../settings/AppConfig';
import { ExternalApp } from '../settings/ExternalApp';
import { ExternAppEntry } from '../fw/core/ExternAppEntry';
import { List } from '../fw/core/List';

const market = (id: string) => `market://details?id=${id}`;
/**
 * Nothing is put between root and slug, so the root must bring its own separator.
 */
const appStore = (slug: string) => `${AppConfig.APP_STORE_ROOT}${slug}`;

/** The applications that this one knows how to open, in the order the framework expects. */
export class AppShellSetup {
  /**
   * Every call makes a new list and new entries, so callers share none of them.
   */
  static ExternalApps(): List<ExternAppEntry> {
    return new List<ExternAppEntry>([
      new ExternAppEntry(ExternalApp.DropBox, 'com.dropbox.android', market('com.dropbox.android'), 'dbx-dropbox://', appStore('dropbox'), ''),
      new ExternAppEntry(ExternalApp.ArdelleMobil, 'com.norvane.apps.ArdelleMobile', market('com.norvane.apps.ArdelleMobile'),
        'com.norvane.apps.ArdelleMobile://', appStore('ardelle-mobile'), AppConfig.SIBLING_APP_WEB_SITE),
      new ExternAppEntry(ExternalApp.Trello, 'com.trello', market('com.trello'), 'trello://', appStore('trello'), ''),
      new ExternAppEntry(ExternalApp.Tavirel, 'com.norvane.apps.Tavirel', market('com.norvane.apps.Tavirel'),
        'com.norvane.apps.Tavirel://', appStore('tavirel'), ''),
      new ExternAppEntry(ExternalApp.DunmoorApk, 'com.norvane.RA.Dunmoor', `${AppConfig.CORPORATE_WEB_ROOT}/ra/dunmoor.apk`, 'Dunmoor RA://', '', ''),
      new ExternAppEntry(ExternalApp.WeatherUnderGround, 'com.wunderground.android.weather', market('com.wunderground.android.weather'),
        '', appStore('weather-underground'), ''),
    ]);
  }
}
