import { DOCUMENT } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Injector, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideKit } from '../kit/provide-kit';
import { AppComponent } from './app.component';
import { AppRoutingModule, routes } from './app-routing.module';
import { firstPagePath, prefetchFirstPage } from './first-page-prefetch';
import { CmsBrandingService } from '../cms/cms-branding.service';
import { ErrorInterceptor } from '../http/error.interceptor';
import { LoaderInterceptor } from '../http/loader.interceptor';
import { NativeBridge } from '../native/native-bridge';
import { nativeBridgeProvider } from '../native/native-bridge.provider';
import { EDITION } from '../edition';
import { isSignedIn } from '../session/persisted-state';
import { keepServiceRegistry } from './service-registry';
import { startUpToken } from './start-up';
import { benchPassCounter } from './bench-pass-counter';
import { TokenInterceptor } from '../http/token.interceptor';
import { TokenService } from '../http/token.service';
import { featureProviders } from './feature-providers';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, FormsModule, ReactiveFormsModule, AppComponent],
  providers: [
    // No zone.js: a view is checked when a signal it reads changes, an event bound in its template fires or it
    // is marked for check; the checks of one frame share one pass. State a template shows lives in signals,
    // and the header-mode steps of the pages follow the signals they read (`core/layout/view-check-step.ts`).
    // A handler that rewrites a field does it at once and keeps the caret (`core/forms/digits-only.ts`), work
    // that needs the drawn view waits in `afterNextRender`.
    provideZonelessChangeDetection(),
    provideKit(),
    provideHttpClient(withInterceptorsFromDi()),
    // Outgoing in this order; answers come back through them in reverse.
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    nativeBridgeProvider,
    ...featureProviders,
    provideAppInitializer(() => {
      const cmsBrandingSer = inject(CmsBrandingService);
      const path = inject(DOCUMENT).location.pathname;
      // Fetched beside the token, so the first page does not wait for its code once the root is built.
      prefetchFirstPage(routes, firstPagePath(routes, path, inject(NativeBridge).facts, inject(EDITION), isSignedIn()));
      return startUpToken(inject(TokenService), () => cmsBrandingSer.loadCmsBranding());
    }),
    ...benchPassCounter(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    keepServiceRegistry(inject(Injector));
  }
}
