// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';
import { KitControl } from './kit-control';

const inputs = ['color', 'datetime', 'disabled', 'mode'];

/** `ion-datetime-button`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-datetime-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
})
export class IonDatetimeButton extends KitControl {
}
export interface IonDatetimeButton extends Components.IonDatetimeButton {}
