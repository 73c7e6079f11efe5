import { NgModule } from '@angular/core';
import { AutofocusDirective } from './autofocus.directive';

/** Hands `appAutofocus` to the page modules that import it. */
@NgModule({ imports: [AutofocusDirective], exports: [AutofocusDirective] })
export class AutofocusModule {}
