import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { MaskitoElementPredicate } from '@maskito/core';
import { fieldMessage } from '../../auth/form-messages';
import { PHONE_MASK } from '../../auth/register/register-form';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { CommonService } from '../../core/common.service';
import { setBarModes } from '../../core/layout/header-modes';
import { HeaderService } from '../../core/layout/header.service';
import { TimedMessage } from '../../core/forms/timed-message';
import { signedInForView } from '../../core/session/persisted-state';
import {
  COUPON_TYPES,
  CouponField,
  LIMITS,
  NEW_PRICE_FIELDS,
  QUANTITIES,
  applyCouponType,
  applyRedemptionChoice,
  couponMessages,
  couponParts,
  emptyForm,
  imageProblem,
  initializeForm,
  phoneMasked,
  upcText,
} from './digital-coupon-form';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

interface DropDown {
  field: CouponField;
  id: string;
  label: string;
  options: readonly { value: string; text: string }[];
  info?: { about: string; text: string };
}

const asOptions = (values: readonly string[]) => values.map((value) => ({ value, text: value }));

const DROP_DOWNS = {
  coupon_type: { field: 'coupon_type', id: 'dc-coupon-type', label: 'Coupon Type:', options: asOptions(COUPON_TYPES) },
  purchase_qty: { field: 'purchase_qty', id: 'dc-purchase-qty', label: 'Min Purchase Quantity:', options: asOptions(QUANTITIES) },
  trans_limit: {
    field: 'trans_limit',
    id: 'dc-trans-limit',
    label: 'Limit Per Transaction:',
    options: LIMITS,
    info: { about: 'Limit Per Transaction', text: 'Quantity of redemptions allowed in one transaction' },
  },
  life_limit: {
    field: 'life_limit',
    id: 'dc-life-limit',
    label: 'Lifetime Redemption Limit:',
    options: LIMITS,
    info: { about: 'Lifetime Redemption Limit', text: 'Quantity of redemptions allowed in the duration of the coupon' },
  },
} as const satisfies Record<string, DropDown>;

/** The fields shown instead of the coupon value for "New Price"; required then, without a mark. */
const PRICE_FIELDS: readonly { name: (typeof NEW_PRICE_FIELDS)[number]; label: string }[] = [
  { name: 'newPrice', label: 'New Price' },
  { name: 'regularPrice', label: 'Regular Price:' },
  { name: 'inStorePrice', label: 'Instore Price:' },
  { name: 'cost', label: 'Cost:' },
  { name: 'packagingSize', label: 'Packaging Size:' },
];

export const COUPON_SUCCESS_TEXT = 'Coupon Created Successfully.';
export const COUPON_SUCCESS_MS = 7000;
export const COUPON_REFUSED_TEXT = 'Something went wrong. Please try again.';

/** The vendor's digital coupon form, sent as one multipart request. */
@Component({
  selector: 'app-digital-coupon',
  standalone: false,
  templateUrl: './digital-coupon.page.html',
  styleUrl: './digital-coupon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalCouponPage implements OnInit, AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly commonSer = inject(CommonService);
  private readonly headerSer = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly branding = toSignal(inject(CmsBrandingService).cmsBrandingConfig$, { initialValue: {} as BrandingConfig });
  readonly markColor = computed(() => this.branding().PersonalDealsColor ?? '');
  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly retailerName = computed(() => this.branding().RetailerURLName ?? '');

  readonly dropDowns = DROP_DOWNS;
  readonly priceFields = PRICE_FIELDS;
  readonly phoneMask = PHONE_MASK;
  readonly maskPredicate: MaskitoElementPredicate = (el) =>
    (el as unknown as { getInputElement(): Promise<HTMLInputElement> }).getInputElement();

  readonly DigitalCouponForm = initializeForm();
  /** The redemption end is a date (true) or a budget (false). */
  readonly redemptionRadioButtonVal = signal(true);
  readonly isCouponTypeNewPrice = signal(false);
  /** The success text while it shows. */
  readonly couponSuccess = new TimedMessage(COUPON_SUCCESS_MS);
  /** Why the last chosen file was not taken; empty when it was. */
  readonly imageError = signal('');
  /** The text of a refused or failed submission. */
  readonly submitFailure = signal('');
  readonly submitting = signal(false);

  @ViewChild('imageInput') private imageInput?: ElementRef<HTMLInputElement>;
  ngOnInit(): void {
    const controls = this.DigitalCouponForm.controls;
    for (const control of Object.values(controls) as AbstractControl[]) {
      // A field the vendor has changed shows its messages at once, as one that has been left.
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        if (control.dirty && !control.touched) control.markAsTouched();
      });
    }
    controls.coupon_type.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (controls.coupon_type.dirty) this.onCouponTypeChange();
    });
    controls.c_upc.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.setUpcPattern());
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  /** True while the end date lies before the start date. */
  get invalidRedDate(): boolean {
    return this.DigitalCouponForm.controls.red_date_budget.hasError('dateOrder');
  }

  message(field: CouponField): string {
    const control = this.DigitalCouponForm.controls[field];
    return fieldMessage(control, couponMessages(this.redemptionRadioButtonVal())[field]) ?? '';
  }

  /** Invalid and changed or left: its message shows. */
  shownInvalid(field: CouponField): boolean {
    return this.message(field) !== '';
  }

  invalid(field: CouponField): boolean {
    return this.DigitalCouponForm.controls[field].invalid;
  }

  onCouponTypeChange(): void {
    this.isCouponTypeNewPrice.set(applyCouponType(this.DigitalCouponForm, this.DigitalCouponForm.controls.coupon_type.value));
  }

  onChooseRedemptionRadioButton(byDate: unknown): void {
    const value = byDate === true || byDate === 'true';
    if (value === this.redemptionRadioButtonVal()) return;
    this.redemptionRadioButtonVal.set(value);
    applyRedemptionChoice(this.DigitalCouponForm, value);
  }

  /** Run when the end date is left: the date-order check, shown from now on. */
  compareDate(): void {
    const field = this.DigitalCouponForm.controls.red_date_budget;
    field.markAsTouched();
    field.updateValueAndValidity();
  }

  /** Keeps only digits, commas and line breaks in the UPCs. */
  setUpcPattern(): void {
    const control = this.DigitalCouponForm.controls.c_upc;
    const kept = upcText(control.value);
    if (kept !== (control.value ?? '')) control.setValue(kept);
  }

  /** Takes the first chosen file when it is an accepted image; another file is shown refused and not kept. */
  handleFileInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    const image = this.DigitalCouponForm.controls.image;
    const problem = imageProblem(file);
    this.imageError.set(problem ?? '');
    if (problem) {
      image.setValue(null);
      input.value = '';
      return;
    }
    image.setValue(file);
    image.markAsDirty();
  }

  phoneText(): string {
    return phoneMasked(this.DigitalCouponForm.controls.contact_phone.value);
  }

  /** The mask's text reaches the form as its digits alone. */
  onPhoneInput(text: string | null | undefined): void {
    const control = this.DigitalCouponForm.controls.contact_phone;
    control.setValue(String(text ?? '').replace(/\D/g, ''));
    control.markAsDirty();
    control.markAsTouched();
  }

  onPhoneBlur(): void {
    this.DigitalCouponForm.controls.contact_phone.markAsTouched();
  }

  /** A paste is refused and empties the phone field. */
  onPhonePaste(): void {
    this.onPhoneInput('');
  }

  DC_Submit(): void {
    const form = this.DigitalCouponForm;
    form.updateValueAndValidity();
    if (form.invalid || this.submitting()) {
      form.markAllAsTouched();
      return;
    }
    this.submitting.set(true);
    this.submitFailure.set('');
    this.commonSer.submitDigitalCoupon(couponParts(form.getRawValue(), this.redemptionRadioButtonVal())).subscribe({
      next: (answer) => {
        this.submitting.set(false);
        if (answer === 'Success') {
          this.couponSuccess.show(COUPON_SUCCESS_TEXT);
          emptyForm(form);
          this.imageError.set('');
          if (this.imageInput) this.imageInput.nativeElement.value = '';
        } else {
          // Refused: every entry stays for another try.
          this.submitFailure.set(answer.trim() !== '' ? answer : COUPON_REFUSED_TEXT);
        }
        this.cdr.markForCheck();
      },
      error: (text: unknown) => {
        this.submitting.set(false);
        console.error('The digital coupon could not be submitted:', text);
        const failure = typeof text === 'string' && text.trim() !== '' ? text : COUPON_REFUSED_TEXT;
        this.submitFailure.set(failure);
        this.cdr.markForCheck();
      },
    });
  }
}
