import { Component, NgModule } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

// The baseline of the size benchmark: the least Ionic + Angular page, built like the app.
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-content><p>Hello</p></ion-content></ion-app>',
})
export class MinimalComponent {}

@NgModule({
  declarations: [MinimalComponent],
  imports: [BrowserModule, IonicModule.forRoot()],
  bootstrap: [MinimalComponent],
})
export class MinimalModule {}

platformBrowser()
  .bootstrapModule(MinimalModule)
  .catch((err: unknown) => console.error(err));
