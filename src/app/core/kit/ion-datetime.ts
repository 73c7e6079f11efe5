// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { KitFormControl } from './kit-control';

/**
 * With `multiple` set, `value` may be an array of date strings instead of a single one, so a bound
 * form control has to expect both shapes.
 */
const inputs = ['cancelText', 'clearText', 'color', 'dayValues', 'disabled', 'doneText', 'firstDayOfWeek', 'formatOptions', 'highlightedDates', 'hourCycle', 'hourValues', 'isDateEnabled', 'locale', 'max', 'min', 'minuteValues', 'mode', 'monthValues', 'multiple', 'name', 'preferWheel', 'presentation', 'readonly', 'showAdjacentDays', 'showClearButton', 'showDefaultButtons', 'showDefaultTimeLabel', 'showDefaultTitle', 'size', 'titleSelectedDatesFormatter', 'value', 'yearValues'];

/** `ion-datetime`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['confirm', 'reset', 'cancel'] })
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true }],
  host: { '(ionChange)': 'valueChanged($event.target)' },
})
export class IonDatetime extends KitFormControl {
  /**
   * The form receives the element's ISO 8601 string, not a Date. It follows ionChange, so with
   * showDefaultButtons on, a picked date reaches the form only after it is confirmed.
   */
  protected override readonly valueProperty = 'value';
}
/**
 * Also types confirm, reset and cancel, which have no body in the class because ProxyCmp forwards
 * them to the element.
 */
export interface IonDatetime extends Components.IonDatetime {}
