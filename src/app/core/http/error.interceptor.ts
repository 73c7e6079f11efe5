import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { SessionKey, sessionState } from '../session/persisted-state';
import { BUILD } from '../build-environment';
import { isApiAddress } from './api-origin';
import { redactUrl } from './redact';
import { bearerTokenOf } from './token.interceptor';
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

/**
 * Turns every failure into a text. A request the platform refuses with 401 is sent once more with a renewed
 * token (one renewal shared by all refused requests), and its caller gets that answer; only when the renewal
 * fails, or the repeat fails too, does the caller get the failure text.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  // Resolved late: the token service itself sends through these interceptors.
  private readonly injector = inject(Injector);
  private readonly hostUrl = inject(BUILD).environment.hostUrl;
  /** Requests that are already the repeat of a refused one. */
  private readonly repeats = new WeakSet<HttpRequest<unknown>>();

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
        if (failure.status !== 401 || !isApiAddress(req.url, this.hostUrl)) return throwError(() => text);
        if (req.url.includes(TOKEN_PATH)) {
          // A refused token request must not ask for a token again.
          sessionState.remove(SessionKey.token);
          return throwError(() => text);
        }
        if (this.repeats.has(req)) return throwError(() => text);
        return this.renewAndRepeat(req, next, text);
      }),
    );
  }

  private renewAndRepeat(req: HttpRequest<unknown>, next: HttpHandler, text: string): Observable<HttpEvent<unknown>> {
    const tokens = this.injector.get(TokenService);
    return from(tokens.renewAfterRefusal(bearerTokenOf(req))).pipe(
      switchMap((renewed) => {
        if (!renewed) return throwError(() => text);
        const repeat = req.headers.has('Authorization')
          ? req.clone({ setHeaders: { Authorization: `Bearer ${sessionState.get(SessionKey.token)}` } })
          : req.clone();
        this.repeats.add(repeat);
        return this.intercept(repeat, next);
      }),
    );
  }
}
