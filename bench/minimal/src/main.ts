import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Component, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

// The floor of the size and speed benchmarks: the least Angular + Ionic app with what an app like ours
// always has (router, forms, HTTP client), built like the app.
@Component({
  selector: 'app-start',
  standalone: false,
  template: `<ion-content
    ><form><ion-input label="Email" name="email" [(ngModel)]="email"></ion-input></form>
    <p>Hello</p></ion-content
  >`,
})
export class StartPage {
  email = '';
}

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class MinimalComponent {}

@NgModule({
  declarations: [MinimalComponent, StartPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    FormsModule,
    ReactiveFormsModule,
    RouterModule.forRoot([{ path: '**', component: StartPage }]),
  ],
  providers: [provideHttpClient(withInterceptorsFromDi())],
  bootstrap: [MinimalComponent],
})
export class MinimalModule {}

platformBrowser()
  .bootstrapModule(MinimalModule)
  .catch((err: unknown) => console.error(err));
