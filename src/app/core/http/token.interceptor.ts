import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILD } from '../build-environment';
import { SessionKey, sessionState } from '../session/persisted-state';
import { isApiAddress } from './api-origin';
import { TOKEN_PATH } from './token.service';

export const SITE_MAINTENANCE_PATH = '/api/v1/Configuration/SiteMaintenance';

/** Puts the bearer token on requests to the platform API, and only there. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly hostUrl = inject(BUILD).environment.hostUrl;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiAddress(req.url, this.hostUrl)) return next.handle(req);
    if (req.url.includes(TOKEN_PATH) || req.url.includes(SITE_MAINTENANCE_PATH)) return next.handle(req);
    return next.handle(this.addToken(req));
  }

  /** A copy of the request carrying the token read now; "Bearer null" when none is held. */
  addToken(req: HttpRequest<unknown>): HttpRequest<unknown> {
    return req.clone({ setHeaders: { Authorization: `Bearer ${sessionState.get(SessionKey.token)}` } });
  }
}
