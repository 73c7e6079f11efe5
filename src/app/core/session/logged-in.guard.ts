import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from './auth.service';
import { LocalKey, SessionKey, isSignedIn, localState, sessionState } from './persisted-state';

/**
 * Admits the signed-in pages while signed in. Otherwise it refuses and either signs in with the credentials
 * behind a `vmc` link or opens the sign-in page.
 */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly router = inject(Router);
  private readonly authSer = inject(AuthService);

  canActivate(route: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    if (isSignedIn()) return true;
    // A first name left by a closed browser tab.
    if (localState.has(LocalKey.fname) && !sessionState.has(SessionKey.member_id)) localState.remove(LocalKey.fname);
    const vmc = route.queryParamMap.get('vmc');
    if (vmc === null) {
      this.openSignIn();
      return false;
    }
    this.authSer.getLoginCredential(vmc).subscribe({
      next: (credentials) => {
        const first = Array.isArray(credentials) ? credentials[0] : undefined;
        if (first) this.authSer.login(null, first.email, first.password, '');
        else this.openSignIn();
      },
      error: (text: unknown) => {
        console.error('The short link could not be resolved:', text);
        this.openSignIn();
      },
    });
    return false;
  }

  private openSignIn(): void {
    this.router.navigateByUrl('/login').catch((err: unknown) => {
      console.error('The sign-in page could not be opened:', err instanceof Error ? err.message : err);
    });
  }
}
