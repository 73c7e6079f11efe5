/*
 * Gives tests the app's real request path with only the network end replaced. A request passes the
 * token, error and loader interceptors in that order, and its response comes back through them in
 * reverse.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ErrorInterceptor } from '../app/core/http/error.interceptor';
import { LoaderInterceptor } from '../app/core/http/loader.interceptor';
import { TokenInterceptor } from '../app/core/http/token.interceptor';
import { featureProviders } from '../app/core/start-up/feature-providers';

/** The app's HTTP client with its three interceptors, against the testing backend, and the feature services core reaches. */
export function provideAppHttpTesting(): (Provider | EnvironmentProviders)[] {
  // The testing provider must follow provideHttpClient, because it replaces the backend registered
  // there. Without withInterceptorsFromDi the client would ignore the class interceptors listed
  // below.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    ...featureProviders,
  ];
}
