import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { BUILD } from '../build-environment';
import { SessionKey, sessionState } from '../session/persisted-state';
import { isApiAddress } from './api-origin';
import { TOKEN_PATH, TokenService } from './token.service';

export const SITE_MAINTENANCE_PATH = '/api/v1/Configuration/SiteMaintenance';

/** The token a request carried in its `Authorization` header; null for none or "Bearer null". */
export function bearerTokenOf(req: HttpRequest<unknown>): string | null {
  const header = req.headers.get('Authorization');
  if (header === null || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token === 'null' || token === '' ? null : token;
}

/**
 * Puts the bearer token on requests to the platform API, and only there. A request sent while no token is
 * held but one is being fetched waits for that answer, so it does not go out without one.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly hostUrl = inject(BUILD).environment.hostUrl;
  // Resolved late: the token service itself sends through these interceptors.
  private readonly injector = inject(Injector);
  private tokens: TokenService | undefined;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiAddress(req.url, this.hostUrl)) return next.handle(req);
    if (req.url.includes(TOKEN_PATH) || req.url.includes(SITE_MAINTENANCE_PATH)) return next.handle(req);
    return defer(() => {
      const underWay = sessionState.has(SessionKey.token) ? undefined : this.tokenService().tokenRequestUnderWay();
      if (!underWay) return next.handle(this.addToken(req));
      return from(underWay).pipe(switchMap(() => next.handle(this.addToken(req))));
    });
  }

  private tokenService(): TokenService {
    this.tokens ??= this.injector.get(TokenService);
    return this.tokens;
  }

  /** A copy of the request carrying the token read now; "Bearer null" when none is held. */
  addToken(req: HttpRequest<unknown>): HttpRequest<unknown> {
    return req.clone({ setHeaders: { Authorization: `Bearer ${sessionState.get(SessionKey.token)}` } });
  }
}
