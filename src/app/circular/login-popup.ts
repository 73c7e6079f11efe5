import type { Type } from '@angular/core';

/** The style class of the account-completion popup. */
export const LOGIN_POPUP_CLASS = 'login_popup';

/** The sign-in form, opened in popup mode to complete a card-only member's account; loaded when first needed. */
export async function loginPopupComponent(): Promise<Type<unknown>> {
  const { LoginCompComponent } = await import('../auth/login-comp.component');
  return LoginCompComponent;
}
