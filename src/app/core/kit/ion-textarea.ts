// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { KitFormControl } from './kit-control';

/**
 * The names serve as Angular inputs and as the properties `ProxyCmp` forwards. `value` is among
 * them, so a template can set the text without a form, while a form writes it through
 * `writeValue`.
 */
const inputs = ['autoGrow', 'autocapitalize', 'autofocus', 'clearOnEdit', 'color', 'cols', 'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement', 'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'readonly', 'required', 'rows', 'shape', 'spellcheck', 'value', 'wrap'];

/** `ion-textarea`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true }],
  host: { '(ionInput)': 'valueChanged($event.target)' },
})
export class IonTextarea extends KitFormControl {
  /**
   * Names the property that holds the text, on the way in from the form and on the way out at
   * `ionInput`.
   */
  protected override readonly valueProperty = 'value';
}
/**
 * Types the forwarded inputs and methods for callers; it adds no code, so it must match what
 * `ProxyCmp` is given.
 */
export interface IonTextarea extends Components.IonTextarea {}
