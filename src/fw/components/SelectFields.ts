import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SelectTextDirective } from './SelectTextDirective/SelectTextDirective';

/** What a page imports for its selects: the kit's select and options, with the chosen value drawn as text. */
export const SelectFields = [IonSelect, IonSelectOption, SelectTextDirective] as const;
