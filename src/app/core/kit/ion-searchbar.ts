// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { KitFormControl } from './kit-control';

const inputs = ['animated', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon', 'color', 'debounce', 'disabled', 'enterkeyhint', 'inputmode', 'mode', 'name', 'placeholder', 'searchIcon', 'showCancelButton', 'showClearButton', 'spellcheck', 'type', 'value'];

/** `ion-searchbar`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSearchbar), multi: true }],
  host: { '(ionInput)': 'valueChanged($event.target)' },
})
export class IonSearchbar extends KitFormControl {
  /**
   * `writeValue` sets this property, and `valueChanged` reads it at each `ionInput`, so a form
   * follows the typing instead of waiting for `ionChange`.
   */
  protected override readonly valueProperty = 'value';
}
/**
 * Gives the class the types of `setFocus` and `getInputElement`, which `ProxyCmp` forwards to the
 * element.
 */
export interface IonSearchbar extends Components.IonSearchbar {}
