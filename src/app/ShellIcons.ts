import { chatbubbles, colorWand, informationCircle, lockClosed, logOut, settings, star } from 'ionicons/icons';

/**
 * The side menu's pictures. The menu stays closed until the first screen is drawn, so they load then, in a
 * file of their own, with the pictures the other screens share.
 */
export const SHELL_ICONS = { chatbubbles, colorWand, informationCircle, lockClosed, logOut, settings, star };

export type ShellIconName = keyof typeof SHELL_ICONS;
