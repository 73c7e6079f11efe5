import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { BUILD } from '../build-environment';
import { SessionKey, sessionState } from '../session/persisted-state';

export const TOKEN_PATH = '/api/v1/token';

interface TokenAnswer {
  access_token?: string;
}

/**
 * Obtains and keeps the API access token of this tab or app run. At most one token request runs at a time:
 * everyone who asks while it runs shares its answer.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly http = inject(HttpClient);
  private readonly build = inject(BUILD);

  /** True once a token is held in this run (at start-up, or at the first renewal after a failed start). */
  readonly hasToken = new BehaviorSubject<boolean>(false);

  /** The token request under way, if any. */
  private pending: Promise<boolean> | undefined;
  /** Work that waits for the first token of the run (the branding load). */
  private firstTokenWork: (() => void) | undefined;

  /** Runs `work` once, when the run first holds a token (at once when it already does). */
  whenFirstToken(work: () => void): void {
    if (this.hasToken.value) {
      work();
      return;
    }
    this.firstTokenWork = work;
  }

  /** A token is held: sets `hasToken` and runs the work that waited for it, once per run. */
  markTokenHeld(): void {
    if (this.hasToken.value) return;
    this.hasToken.next(true);
    const work = this.firstTokenWork;
    this.firstTokenWork = undefined;
    work?.();
  }

  /** The token request under way, for requests that have no token yet and should wait for it. */
  tokenRequestUnderWay(): Promise<boolean> | undefined {
    return this.pending;
  }

  /** Resolves true when a token is held afterwards; never rejects. A running request is shared. */
  generateToken(): Promise<boolean> {
    if (sessionState.has(SessionKey.token)) return Promise.resolve(true);
    if (!this.pending) {
      const request = this.requestToken();
      this.pending = request;
      void request.then(() => {
        if (this.pending === request) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /**
   * After the platform refused a request sent with `refusedToken` (null when it carried none): true when a
   * token other than the refused one is held afterwards. A token renewed meanwhile is taken as it is; else
   * the refused one is dropped and one renewal, shared by every refused request, fetches a new one.
   */
  async renewAfterRefusal(refusedToken: string | null): Promise<boolean> {
    const held = sessionState.get(SessionKey.token);
    if (held !== null && held !== '' && held !== refusedToken) return true;
    if (held !== null) sessionState.remove(SessionKey.token);
    const ok = await this.generateToken();
    if (ok) this.markTokenHeld();
    return ok;
  }

  private async requestToken(): Promise<boolean> {
    const client = this.build.settings.apiClient;
    const headers = new HttpHeaders({
      username: client.userName,
      Password: client.password,
      'Content-Type': 'application/x-www-form-urlencoded',
      ClientID: client.clientId,
    });
    try {
      const answer = await firstValueFrom(
        this.http.post<TokenAnswer | null>(this.build.environment.hostUrl + TOKEN_PATH, 'grant_type=password', { headers }),
      );
      const token = answer?.access_token;
      if (typeof token !== 'string' || token === '') return false;
      sessionState.set(SessionKey.token, token);
      return true;
    } catch {
      return false;
    }
  }
}
