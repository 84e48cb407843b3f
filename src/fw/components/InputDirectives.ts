import { AutoresizeDirective } from './AutoresizeDirective/AutoresizeDirective';
import { DecimalInputDirective } from './DecimalInputDirective/DecimalInputDirective';
import { TapFocusDirective } from './TapFocusDirective/TapFocusDirective';

/** The behaviours every text field of a form page gets. */
export const InputDirectives = [TapFocusDirective, AutoresizeDirective, DecimalInputDirective] as const;
