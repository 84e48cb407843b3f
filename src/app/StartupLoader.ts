import { LanguageService } from '../fw/core/LanguageService';
import { LocalRepository } from '../fw/orm/LocalRepository';
import { AppModel } from '../models/AppModel';
import { FrameworkRegistrations } from './FrameworkRegistrations';
import { PageRegistry } from './PageRegistry';
// The login page comes in the start-up script itself: it is the first screen of every first visit, and as a
// file of its own it would wait for the shell before its own files (the kit's inputs, toggle...) were asked for.
import '../fw/Pages/FW_Login/FW_Login.page';

/**
 * Asks for everything the first screen needs at once, side by side, before the shell boots: the database
 * opens (its stored bytes, and sql.js with its wasm when there are any), the dictionaries arrive, and the login page's chunk
 * loads meanwhile. The start-up sequence then finds each of them under way or done. The application's pages
 * and support chat are registered with the framework first.
 */
export class StartupLoader {
  static Start(): void {
    FrameworkRegistrations.Register();
    LocalRepository.OpenEarly(AppModel);
    LanguageService.Prefetch();
    void PageRegistry.Resolve('FW_Login');
  }
}
