import type { MenuController } from '@ionic/angular/menu-controller';
import { Logger } from '../core/Logger';

/** The part of the kit's menu controller that the service drives. */
export type MenuControllerLike = Pick<MenuController, 'enable' | 'swipeGesture' | 'open' | 'close' | 'get' | 'isAnimating'>;

/** The longest a menu's slide is waited for before an opening or closing is asked again. */
const SLIDE_WAIT_MS = 2000;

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

  /** Opens the menu; asked while it slides, once the slide has ended. */
  static Open(id: string): Promise<void> {
    return MenuService.Run('Open', id, (c) => MenuService.WhenStill(c, id, true));
  }

  /** Closes the menu; asked while it slides open (a site tapped at once), once it is open. */
  static Close(id: string): Promise<void> {
    return MenuService.Run('Close', id, (c) => MenuService.WhenStill(c, id, false));
  }

  /**
   * The kit drops an opening or closing asked while a menu slides, and the menu would stay as it is: the request
   * is made again once the menu stands still, until the menu is as asked (a few tries at most).
   */
  private static async WhenStill(c: MenuControllerLike, id: string, open: boolean): Promise<void> {
    for (let tries = 0; tries < 3; tries++) {
      if (await (open ? c.open(id) : c.close(id))) return;
      const menu = await c.get(id);
      if (!menu) return;
      const slid = await MenuService.SlideEnded(c, menu);
      if (!slid && (await menu.isOpen()) === open) return;
    }
  }

  /** Waits for the running slide of a menu to end; false when none was running. */
  private static async SlideEnded(c: MenuControllerLike, menu: HTMLElement): Promise<boolean> {
    let finish: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (finish = resolve));
    const events = ['ionDidOpen', 'ionDidClose'];
    for (const name of events) menu.addEventListener(name, finish);
    const timer = setTimeout(finish, SLIDE_WAIT_MS);
    try {
      if (!(await c.isAnimating())) return false;
      await ended;
      return true;
    } finally {
      clearTimeout(timer);
      for (const name of events) menu.removeEventListener(name, finish);
    }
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
