// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { KitFormControl } from './kit-control';

/**
 * Both decorators take this list: Angular binds the names as inputs, and `ProxyCmp` gives the
 * class accessors that pass each one to the element's property.
 */
const inputs = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/** `ion-radio-group`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true }],
  host: { '(ionChange)': 'valueChanged($event.target)' },
})
export class IonRadioGroup extends KitFormControl {
  /**
   * Set after the base constructor has run, so only later calls such as `writeValue` may read it.
   */
  protected override readonly valueProperty = 'value';
}
/**
 * Merges with the class to type the accessors that `ProxyCmp` adds at run time.
 */
export interface IonRadioGroup extends Components.IonRadioGroup {}
