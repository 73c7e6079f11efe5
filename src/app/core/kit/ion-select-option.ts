// Written by scripts/kit-controls.mjs.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { KitControl } from './kit-control';

const inputs = ['disabled', 'value'];

/** `ion-select-option`; its element is defined when the code of a page that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs,
})
export class IonSelectOption extends KitControl {
}
export interface IonSelectOption extends Components.IonSelectOption {}
