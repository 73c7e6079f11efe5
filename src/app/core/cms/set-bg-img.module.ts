import { NgModule } from '@angular/core';
import { SetBgImgDirective } from './set-bg-img.directive';

/** Hands `appSetBgImg` to the page modules that import it. */
@NgModule({ imports: [SetBgImgDirective], exports: [SetBgImgDirective] })
export class SetBgImgModule {}
