import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { BUILD } from '../build-environment';
import { SessionKey, sessionState } from '../session/persisted-state';

export const TOKEN_PATH = '/api/v1/token';

interface TokenAnswer {
  access_token?: string;
}

/** Obtains and keeps the API access token of this tab or app run. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly http = inject(HttpClient);
  private readonly build = inject(BUILD);

  /** True once start-up obtained a token; a renewal after a 401 does not touch it. */
  readonly hasToken = new BehaviorSubject<boolean>(false);

  /** Start-up obtained a token. */
  markStartUpToken(): void {
    this.hasToken.next(true);
  }

  /** Resolves true when a token is held afterwards; never rejects. */
  async generateToken(): Promise<boolean> {
    if (sessionState.has(SessionKey.token)) return true;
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
