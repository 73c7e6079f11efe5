import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { isSignedIn } from './persisted-state';

/** Admits the signed-out pages only while the shopper is signed out; otherwise refuses without a redirect. */
@Injectable({ providedIn: 'root' })
export class LoggedOutGuard {
  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    return !isSignedIn();
  }
}
