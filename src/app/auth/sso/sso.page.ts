import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';
import { ApiAnswer } from '../../core/common.service';

/** A successful single sign-on answer: the member's credentials for the partner's token. */
interface SsoCredentials {
  Email?: string;
  Password?: string;
}

/** `_t` and `relogin`: both when either is set (the missing one null), else both empty. */
export function ssoQuery(query: ParamMap): { partnerToken: string | null; reLogin: string | null } {
  const token = query.get('_t');
  const relogin = query.get('relogin');
  if (!token && !relogin) return { partnerToken: '', reLogin: '' };
  return { partnerToken: token, reLogin: relogin };
}

/** What the page does with the server's answer. */
export type SsoDecision = { kind: 'remember'; email: string; password: string } | { kind: 'logout' } | { kind: 'none' };

export function ssoDecision(answer: ApiAnswer | null | undefined): SsoDecision {
  const code = answer?.errorcode;
  const message = answer?.message;
  if ((code === 0 || code === '0') && Array.isArray(message) && message.length > 0) {
    const first = (message[0] ?? {}) as SsoCredentials;
    return { kind: 'remember', email: first.Email ?? '', password: first.Password ?? '' };
  }
  if ((code === 200 || code === '200') && message === 'Logout.') return { kind: 'logout' };
  return { kind: 'none' };
}

/**
 * The partner's single sign-on entry: keeps the member credentials behind the partner's token for the
 * next start, or signs out when the server says so. Shows nothing and never navigates.
 */
@Component({
  selector: 'app-sso',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoPage implements OnInit {
  private readonly authSer = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  partnerToken: string | null = '';
  reLogin: string | null = '';

  constructor() {
    // The app opened here sets no title of its own; the document still needs one.
    const title = inject(Title);
    if (!title.getTitle()) title.setTitle('Single sign-on');
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const { partnerToken, reLogin } = ssoQuery(query);
      if (partnerToken === '' && reLogin === '') return;
      this.partnerToken = partnerToken;
      this.reLogin = reLogin;
    });
  }

  ngOnInit(): void {
    if (!this.partnerToken && !this.reLogin) return;
    this.authSer.getUserCredentials(this.partnerToken, this.reLogin).subscribe({
      next: (answer) => {
        const decision = ssoDecision(answer);
        if (decision.kind === 'remember') {
          this.authSer.setCredential({ value: { email: decision.email, password: decision.password } });
        } else if (decision.kind === 'logout') {
          void this.authSer.logout();
        }
      },
      error: (text: unknown) => console.error('The single sign-on failed:', text),
    });
  }
}
