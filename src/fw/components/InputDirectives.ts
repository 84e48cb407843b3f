import { AutoresizeDirective } from './AutoresizeDirective/AutoresizeDirective';
import { TapFocusDirective } from './TapFocusDirective/TapFocusDirective';

/** The behaviours every text field of a form page gets. */
export const InputDirectives = [TapFocusDirective, AutoresizeDirective] as const;
