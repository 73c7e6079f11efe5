import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';
import { SessionKey, sessionState } from '../session/persisted-state';
import { BUILD } from '../build-environment';
import { isApiAddress } from './api-origin';
import { redactUrl } from './redact';
import { TOKEN_PATH, TokenService } from './token.service';

/** The one text a caller receives for a failed request. */
export function failureText(error: HttpErrorResponse): string {
  const body: unknown = error.error;
  if (body && typeof body === 'object') {
    const { Message, message } = body as { Message?: unknown; message?: unknown };
    if (Message) return String(Message);
    if (message) return String(message);
  }
  return error.statusText;
}

/** Turns every failure into a text and renews the token after a 401. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  // Resolved late: the token service itself sends through these interceptors.
  private readonly injector = inject(Injector);
  private readonly hostUrl = inject(BUILD).environment.hostUrl;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        const failure =
          error instanceof HttpErrorResponse
            ? error
            : new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: req.url });
        const text = failureText(failure);
        // Never the headers or body: they can hold the token or a password.
        console.error(`Request failed: ${req.method} ${redactUrl(req.urlWithParams)} ${failure.status} ${text}`);
        // Only the platform's refusal concerns its token: another host's 401 (the partner's) renews nothing.
        if (failure.status === 401 && isApiAddress(req.url, this.hostUrl)) this.renewToken(req.url);
        return throwError(() => text);
      }),
    );
  }

  private renewToken(url: string): void {
    sessionState.remove(SessionKey.token);
    // A refused token request must not ask for a token again.
    if (url.includes(TOKEN_PATH)) return;
    void this.injector
      .get(TokenService)
      .generateToken()
      .then((ok) => {
        if (ok) void this.injector.get(Router).navigate(['/pages/personal-ad']);
      });
  }
}
