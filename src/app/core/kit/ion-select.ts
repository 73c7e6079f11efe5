// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { KitFormControl } from './kit-control';

/**
 * `ProxyCmp` assigns these as element properties, not attributes, so functions and objects such as
 * `compareWith` and `interfaceOptions` arrive as they are.
 */
const inputs = ['cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface', 'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'selectedText', 'shape', 'toggleIcon', 'value'];

/** `ion-select`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
  host: { '(ionChange)': 'valueChanged($event.target)' },
})
export class IonSelect extends KitFormControl {
  /**
   * The form value goes into and comes out of this property unchanged; with `multiple` set it is a
   * list of the chosen values.
   */
  protected override readonly valueProperty = 'value';
}
/**
 * Without this merge the class has no declared `open`, as `ProxyCmp` adds it to the prototype only
 * at run time.
 */
export interface IonSelect extends Components.IonSelect {}
