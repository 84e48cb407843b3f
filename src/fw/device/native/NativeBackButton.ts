import { App } from '@capacitor/app';
import { Logger } from '../../core/Logger';
import { NavigationService } from '../../ui/NavigationService';

/** Below every other back action (forms 101, overlays 100, the menu 99). */
const PAGE_BACK_PRIORITY = 0;

interface BackButtonDetail {
  register(priority: number, handler: () => void | Promise<void>): void;
}

/**
 * The phone's back button. While the page listens for it, the shell hands each press to the page instead of
 * going back in the web view's history, and the kit offers it to the actions registered by priority: a form,
 * an open overlay, the open menu. When none of them takes it, it leaves the page for the one below, and on the
 * root page it sends the application to the background.
 */
export class NativeBackButton {
  private static _started = false;

  static Start(): void {
    if (NativeBackButton._started) return;
    NativeBackButton._started = true;
    App.addListener('backButton', () => undefined).catch((error) => Logger.Error(error));
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<BackButtonDetail>).detail?.register(PAGE_BACK_PRIORITY, () => NativeBackButton.PageBack());
    });
  }

  private static async PageBack(): Promise<void> {
    try {
      if (!(await NavigationService.Back())) await App.minimizeApp();
    } catch (error) {
      Logger.Error(error);
    }
  }
}
