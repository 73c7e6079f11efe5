// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { KitFormControl } from './kit-control';

/**
 * `type` does more than set the look of the field here: registerOnChange reads it to decide
 * whether the form gets a number or text.
 */
const inputs = ['accept', 'autocapitalize', 'autocomplete', 'autocorrect', 'autofocus', 'clearInput', 'clearOnEdit', 'color', 'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement', 'max', 'maxlength', 'min', 'minlength', 'mode', 'multiple', 'name', 'pattern', 'placeholder', 'readonly', 'required', 'shape', 'size', 'spellcheck', 'step', 'type', 'value'];

/** `ion-input`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
  host: { '(ionInput)': 'valueChanged($event.target)' },
})
export class IonInput extends KitFormControl {
  /**
   * Paired with ionInput rather than ionChange, so the form follows the typing instead of waiting
   * for the field to lose focus.
   */
  protected override readonly valueProperty = 'value';

  // A number field hands the form a number, or null when empty.
  override registerOnChange(fn: (value: unknown) => void) {
    // The type is read on each change, not at registration, so a later switch of `type` takes
    // effect. With type number, '12.50' becomes 12.5 and '' becomes null; with type text, '12.50'
    // stays a string.
    super.registerOnChange((value: unknown) =>
      fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),
    );
  }
}
/**
 * The override above compiles because this merge gives the class its `type` property.
 */
export interface IonInput extends Components.IonInput {}
