import type { MenuController } from '@ionic/angular/menu-controller';
import { Logger } from './Logger';

/** The part of the kit's menu controller that the service drives. */
export type MenuControllerLike = Pick<MenuController, 'enable' | 'swipeGesture' | 'open' | 'close'>;

/** The side menu; every operation does nothing until start-up hands over the controller. */
export class MenuService {
  static readonly MenuList = { General_Logged: 'General_Logged' } as const;

  static MenuController: MenuControllerLike | undefined;

  static Init(menuController: MenuControllerLike | undefined): void {
    MenuService.MenuController = menuController;
  }

  /** The menu and its swipe gesture enabled. */
  static Enable(id: string): Promise<void> {
    return MenuService.Run('Enable', id, async (c) => {
      await c.enable(true, id);
      await c.swipeGesture(true, id);
    });
  }

  /** The menu and its swipe gesture disabled. */
  static Disable(id: string): Promise<void> {
    return MenuService.Run('Disable', id, async (c) => {
      await c.enable(false, id);
      await c.swipeGesture(false, id);
    });
  }

  static Open(id: string): Promise<void> {
    return MenuService.Run('Open', id, async (c) => void (await c.open(id)));
  }

  static Close(id: string): Promise<void> {
    return MenuService.Run('Close', id, async (c) => void (await c.close(id)));
  }

  private static async Run(what: string, id: string, action: (c: MenuControllerLike) => Promise<void>): Promise<void> {
    const controller = MenuService.MenuController;
    if (!controller) return;
    try {
      await action(controller);
    } catch (error) {
      Logger.Warn(`MenuService.${what}(${id}) failed`);
      Logger.Error(error);
    }
  }
}
