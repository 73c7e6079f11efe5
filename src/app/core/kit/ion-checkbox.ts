// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { KitFormControl } from './kit-control';

/**
 * Shared by both decorators: ProxyCmp creates accessors that pass these names on to the element,
 * and Component makes them bindable in templates.
 */
const inputs = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** `ion-checkbox`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
  host: { '(ionChange)': 'valueChanged($event.target)' },
})
export class IonCheckbox extends KitFormControl {
  /**
   * The form works with the checked state, a boolean; `value` is also an input but is not what the
   * form control holds.
   */
  protected override readonly valueProperty = 'checked';
}
/**
 * Merges with the class, giving the proxied properties their types without declaring fields that
 * could hide the accessors.
 */
export interface IonCheckbox extends Components.IonCheckbox {}
