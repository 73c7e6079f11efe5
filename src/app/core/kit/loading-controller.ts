/*
 * Passes Ionic's core loading controller to the inherited overlay methods and registers the
 * overlay's element.
 */
import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { loadingController, type LoadingOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** Shows the kit's loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    // Runs once, on first injection, so `ion-loading` is defined before any `create` call.
    defineCustomElement();
  }
}
