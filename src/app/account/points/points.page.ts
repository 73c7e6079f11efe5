import { toSignal } from '@angular/core/rxjs-interop';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { MaskitoElementPredicate } from '@maskito/core';
import { Observable } from 'rxjs';
import { refusesKey, useCardField, usePhoneField } from '../../auth/confirm-user/confirm-user-form';
import { PHONE_MASK, phoneDigits } from '../../auth/register/register-form';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { CommonService, PointsAnswer } from '../../core/common.service';
import { refusalText } from '../../core/http/refusal-text';
import { digitsOnly, keepDigitsIn } from '../../core/forms/digits-only';
import { LocalKey } from '../../core/session/persisted-state';
import {
  PointsKey,
  balanceText,
  brokenRules,
  buildPointsForm,
  pointsMessages,
  rememberNumber,
  rememberedNumber,
} from './points-form';
import { looseEquals } from '../../core/loose-values';

/** The public points look-up by loyalty card or phone number, with the number remembered on request. */
@Component({
  selector: 'app-points',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './points.page.html',
  styleUrl: './points.page.scss',
})
export class PointsPage implements OnInit {
  private readonly commonSer = inject(CommonService);
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { initialValue: {} as BrandingConfig });

  readonly pointsForm = buildPointsForm();
  readonly phoneMask = PHONE_MASK;
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

  /** The balance of the last successful look-up. */
  readonly points = signal<unknown>(null);
  /** The refusal or failure of the last look-up, above the form. */
  readonly errorMsg = signal('');
  /** The result shows instead of the form. */
  readonly isRememberMe = signal(false);

  ngOnInit(): void {
    this.checkIsRemember();
  }

  readonly cardName = computed(() => this.branding().LoyaltyCardName ?? '');
  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly balance = computed(() => balanceText(this.points()));

  messages(field: 'cardNumber' | 'phoneNumber'): string[] {
    return brokenRules(this.pointsForm.controls[field], pointsMessages(this.cardName())[field]);
  }

  /** A remembered card, else a remembered phone number, is looked up at once. */
  checkIsRemember(): void {
    const remembered = rememberedNumber();
    if (!remembered) return;
    if (remembered.key === LocalKey.pointCardNumber) this.getPointsByCard(remembered.number, true);
    else this.getPointsByPhoneNumber(remembered.number, true);
  }

  /** True for the card field, false for the phone field: the field in focus brings its rules. */
  onFocusInput(card?: boolean): void {
    this.errorMsg.set('');
    if (card === true) useCardField(this.pointsForm);
    else usePhoneField(this.pointsForm);
  }

  /** Only control keys and the digits 0 to 9 are accepted. */
  setInputAsNumeric(event: KeyboardEvent): boolean {
    const accepted = !refusesKey(event);
    if (!accepted) event.preventDefault();
    return accepted;
  }

  /** A paste or a soft keyboard can bring other characters: the card field keeps its digits. */
  keepCardDigits(event?: Event): void {
    keepDigitsIn(this.pointsForm.controls.cardNumber, event);
  }

  onToggleRememberMe(): void {
    const remember = this.pointsForm.controls.rememberMe;
    remember.setValue(!remember.value);
  }

  onSubmitPointsForm(): void {
    if (this.pointsForm.invalid) return;
    const { cardNumber, phoneNumber, rememberMe } = this.pointsForm.getRawValue();
    if (cardNumber) this.getPointsByCard(cardNumber, rememberMe);
    else this.getPointsByPhoneNumber(digitsOnly(phoneDigits(phoneNumber)), rememberMe);
  }

  onLookupNewCard(): void {
    this.isRememberMe.set(false);
  }

  getPointsByCard(number: string, remember: boolean): void {
    this.lookUp(this.commonSer.getPointsByLoyaltyCardNumber(number), LocalKey.pointCardNumber, number, remember);
  }

  getPointsByPhoneNumber(number: string, remember: boolean): void {
    this.lookUp(this.commonSer.getPointsByPhoneNumber(number), LocalKey.pointPhoneNumber, number, remember);
  }

  private lookUp(request: Observable<PointsAnswer>, key: PointsKey, number: string, remember: boolean): void {
    this.errorMsg.set('');
    request.subscribe({
      next: (answer) => {
        if (!looseEquals(answer?.errorcode, '0')) {
          // The typed number stays in the form.
          this.errorMsg.set(refusalText(answer));
          return;
        }
        this.points.set(answer.Points);
        this.isRememberMe.set(true);
        this.pointsForm.reset();
        rememberNumber(key, number, remember);
      },
      error: (text: unknown) => this.errorMsg.set(String(text)),
    });
  }
}
