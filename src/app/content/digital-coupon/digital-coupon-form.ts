import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { DigitalCouponFields } from '../../core/common.service';
import { decimalText } from '../../core/number-text';
import { ADDRESS_LIST_PATTERN, EMAIL_PATTERN, MessageTable } from '../../auth/form-messages';

export const COUPON_TYPES = [
  'Cents / Dollar Off',
  'Free Offer',
  'Percent Off',
  'New Price',
  'Buy One Get One Free',
  'Other - Please Describe',
] as const;
export const NEW_PRICE = 'New Price';

export const QUANTITIES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;
export const UNLIMITED = 'unlimited';
export const LIMITS: readonly { value: string; text: string }[] = [
  ...QUANTITIES.map((q) => ({ value: q, text: q })),
  { value: UNLIMITED, text: 'Unlimited' },
];

/** The placement names the server knows for the two banner boxes. */
export const RETAILER_BANNER = "Fenwox' Home";
export const RESERVATION_STORES = 'Reservation Stores';

/** Images the form takes: these extensions, these types, at most 5 MB. */
export const IMAGE_EXTENSIONS = ['.gif', '.jpg', '.jpeg', '.png'] as const;
export const IMAGE_TYPES = ['image/gif', 'image/jpeg', 'image/png'] as const;
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const IMAGE_TYPE_TEXT = 'Image must be a .gif, .jpg, .jpeg or .png file';
export const IMAGE_SIZE_TEXT = 'Image must be at most 5 MB';

export const EMAIL_MAX = 70;
export const PHONE_DIGITS = 10;

export type DigitalCouponControls = {
  vender_number: FormControl<number | null>;
  coupon_title: FormControl<string | null>;
  image: FormControl<File | null>;
  coupon_type: FormControl<string | null>;
  newPrice: FormControl<number | null>;
  regularPrice: FormControl<number | null>;
  inStorePrice: FormControl<number | null>;
  cost: FormControl<number | null>;
  packagingSize: FormControl<string | null>;
  coupon_inst: FormControl<string | null>;
  coupon_value: FormControl<number | null>;
  c_upc: FormControl<string | null>;
  purchase_qty: FormControl<string | null>;
  trans_limit: FormControl<string | null>;
  life_limit: FormControl<string | null>;
  distributeTo: FormControl<boolean | null>;
  distribution_date: FormControl<string | null>;
  red_date_budget: FormControl<string | number | null>;
  bannerFromRetailer: FormControl<boolean | null>;
  bannerFromStores: FormControl<boolean | null>;
  company_name: FormControl<string | null>;
  contact_name: FormControl<string | null>;
  contact_email: FormControl<string | null>;
  contact_phone: FormControl<string | null>;
  category_manager: FormControl<string | null>;
};
export type DigitalCouponForm = FormGroup<DigitalCouponControls>;
export type CouponField = keyof DigitalCouponControls;
export type CouponValues = ReturnType<DigitalCouponForm['getRawValue']>;

export const NEW_PRICE_FIELDS = ['newPrice', 'regularPrice', 'inStorePrice', 'cost', 'packagingSize'] as const;

/** A limit as a quantity: "unlimited" above every number. */
function limitRank(value: string): number {
  return value === UNLIMITED ? Number.POSITIVE_INFINITY : Number(value);
}

/** True when both limits are chosen and the per-transaction limit is the greater. */
export function limitExceeds(perTransaction: string | null | undefined, lifetime: string | null | undefined): boolean {
  if (!perTransaction || !lifetime) return false;
  return limitRank(perTransaction) > limitRank(lifetime);
}

/** The limit check on the per-transaction limit, reading the lifetime limit beside it. */
export const limitRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const lifetime = control.parent?.get('life_limit')?.value as string | null | undefined;
  return limitExceeds(control.value as string | null, lifetime) ? { limit: true } : null;
};

/** The date-order check on the redemption end date, reading the distribution start beside it. */
export const dateOrderRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const end: unknown = control.value;
  const start: unknown = control.parent?.get('distribution_date')?.value;
  if (typeof end !== 'string' || typeof start !== 'string' || !end || !start) return null;
  // Both are "yyyy-MM-dd": text order is date order.
  return end < start ? { dateOrder: true } : null;
};

/** Both contact e-mail patterns over the whole value: together they admit exactly one address. */
export const contactEmailRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  return EMAIL_PATTERN.test(text) && ADDRESS_LIST_PATTERN.test(text) ? null : { email: true };
};

/** At least ten digits of phone number (the form holds the digits alone). */
export const phoneRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const text = String(control.value ?? '');
  if (text === '' || text.length >= PHONE_DIGITS) return null;
  return { minlength: { requiredLength: PHONE_DIGITS, actualLength: text.length } };
};

/** The UPC text with every character but digits, commas and line breaks removed. */
export function upcText(value: string | null | undefined): string {
  return String(value ?? '').replace(/[^0-9,\n]/g, '');
}

/** The phone field's text: the digits grouped 3-3-4 with hyphens, as the mask shows them. */
export function phoneMasked(digits: string | null | undefined): string {
  const d = String(digits ?? '')
    .replace(/\D/g, '')
    .slice(0, PHONE_DIGITS);
  if (d.length <= 3) return d;
  if (d.length <= 6) return `${d.slice(0, 3)}-${d.slice(3)}`;
  return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
}

/** Why a chosen file cannot be the coupon image; null when it can. */
export function imageProblem(file: Pick<File, 'name' | 'type' | 'size'>): string | null {
  const name = file.name.toLowerCase();
  const typeOk = (IMAGE_TYPES as readonly string[]).includes(file.type.toLowerCase());
  if (!IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext)) || !typeOk) return IMAGE_TYPE_TEXT;
  if (file.size > IMAGE_MAX_BYTES) return IMAGE_SIZE_TEXT;
  return null;
}

/** The form in its starting state, with the limit check and the rules of a type other than "New Price". */
export function initializeForm(): DigitalCouponForm {
  const control = <T>(value: T, ...validators: ValidatorFn[]) => new FormControl<T | null>(value, { validators });
  const form = new FormGroup<DigitalCouponControls>({
    vender_number: control<number | null>(null, Validators.required),
    coupon_title: control('', Validators.required),
    image: control<File | null>(null),
    coupon_type: control<string>(COUPON_TYPES[0], Validators.required),
    newPrice: control<number | null>(null),
    regularPrice: control<number | null>(null),
    inStorePrice: control<number | null>(null),
    cost: control<number | null>(null),
    packagingSize: control<string | null>(null),
    coupon_inst: control('', Validators.required),
    coupon_value: control<number | null>(null, Validators.required),
    c_upc: control('', Validators.required),
    purchase_qty: control<string>('1', Validators.required),
    trans_limit: control<string>('1', Validators.required, limitRule),
    life_limit: control<string>('1', Validators.required),
    distributeTo: control<boolean>(true, Validators.required),
    distribution_date: control('', Validators.required),
    red_date_budget: control<string | number | null>(null, Validators.required, dateOrderRule),
    bannerFromRetailer: control<boolean>(true),
    bannerFromStores: control<boolean>(false),
    company_name: control('', Validators.required),
    contact_name: control('', Validators.required),
    contact_email: control('', Validators.required, Validators.maxLength(EMAIL_MAX), contactEmailRule),
    contact_phone: control('', Validators.required, phoneRule),
    category_manager: control('', Validators.required),
  });
  const c = form.controls;
  // The limit check looks at both limits; the date-order check at both dates.
  c.life_limit.valueChanges.subscribe(() => c.trans_limit.updateValueAndValidity());
  c.distribution_date.valueChanges.subscribe(() => c.red_date_budget.updateValueAndValidity());
  return form;
}

/** Sets a control's rules, clears its errors and checks it again. */
function setRules(control: AbstractControl, validators: ValidatorFn[]): void {
  control.setValidators(validators);
  control.setErrors(null);
  control.updateValueAndValidity();
}

/** The coupon type switch: the new-price fields or the coupon value become required, the others empty. */
export function applyCouponType(form: DigitalCouponForm, type: string | null): boolean {
  const c = form.controls;
  const newPrice = type === NEW_PRICE;
  if (newPrice) c.coupon_value.setValue(null);
  else for (const name of NEW_PRICE_FIELDS) c[name].setValue(null);
  setRules(c.coupon_value, newPrice ? [] : [Validators.required]);
  for (const name of NEW_PRICE_FIELDS) setRules(c[name], newPrice ? [Validators.required] : []);
  return newPrice;
}

/** The Date or Budget switch: the field beside "Redemption End" is emptied and required again. */
export function applyRedemptionChoice(form: DigitalCouponForm, byDate: boolean): void {
  const field = form.controls.red_date_budget;
  field.setValue(null);
  field.markAsPristine();
  field.markAsUntouched();
  setRules(field, byDate ? [Validators.required, dateOrderRule] : [Validators.required]);
}

/** After a confirmed submission every control is empty, also those that started with a value. */
export function emptyForm(form: DigitalCouponForm): void {
  const empty = Object.fromEntries(Object.keys(form.controls).map((name) => [name, null])) as Partial<CouponValues>;
  form.reset(empty);
}

/**
 * A number as its shortest decimal text (never with an exponent); a text as it stands; nothing as null.
 * `undefined` never becomes a text.
 */
export function partText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return decimalText(value);
  return String(value);
}

/** The 29 request values from the form and the Date or Budget choice. */
export function couponParts(values: CouponValues, byDate: boolean): DigitalCouponFields {
  const v = values;
  const retailer = v.bannerFromRetailer === true;
  const stores = v.bannerFromStores === true;
  const endValue = partText(v.red_date_budget) ?? '';
  return {
    billnumber: partText(v.vender_number),
    CouponDescription: partText(v.coupon_title),
    CouponNewDescription: partText(v.coupon_inst),
    couponType: partText(v.coupon_type),
    upc: partText(v.c_upc),
    NewPrice: partText(v.newPrice),
    RegularPrice: partText(v.regularPrice),
    VMCPrice: partText(v.inStorePrice),
    cost: partText(v.cost),
    PackagingSize: partText(v.packagingSize),
    couponvalue: partText(v.coupon_value),
    LimitPerTransaction: partText(v.trans_limit),
    LifetimeRedemptionLimit: partText(v.life_limit),
    PurchaseQuantity: partText(v.purchase_qty),
    Distributionstartdate: partText(v.distribution_date),
    DistributionTo: v.distributeTo === true ? 'All' : '',
    RedemptionEndDate: byDate ? endValue : '',
    RedemptionBudget: byDate ? '' : endValue,
    IsBanner: retailer ? '1' : '0',
    Banner: retailer ? RETAILER_BANNER : '',
    IsReservationStores: stores ? '1' : '0',
    ReservationStores: stores ? RESERVATION_STORES : '',
    VendorName: partText(v.company_name),
    ContactName: partText(v.contact_name),
    ContactEmail: partText(v.contact_email),
    ContactPhone: partText(v.contact_phone),
    CategoryManager: partText(v.category_manager),
    IsImage: v.image ? '1' : null,
    Image: v.image ?? null,
  };
}

/** The texts under each field, first error first; the redemption end names its current choice. */
export function couponMessages(byDate: boolean): Record<CouponField, MessageTable> {
  const required = (text: string): MessageTable => [['required', text]];
  return {
    vender_number: required('Vender number is required'),
    coupon_title: required('Coupon Title is required'),
    image: [
      ['imageType', IMAGE_TYPE_TEXT],
      ['imageSize', IMAGE_SIZE_TEXT],
    ],
    coupon_type: required('Coupon type is required'),
    coupon_inst: required('Coupon Instruction is required'),
    newPrice: required('New Price is required'),
    regularPrice: required('Regular Price is required'),
    inStorePrice: required('In-Store Price is required'),
    cost: required('Cost is required'),
    packagingSize: required('Packaging Size is required'),
    coupon_value: required('Coupon value is required'),
    c_upc: required('UPC is required'),
    purchase_qty: required('Minimum purchase quantity is required'),
    trans_limit: [
      ['required', 'Limit per transaction is required'],
      ['limit', 'Limit per transaction can not be greater than lifetime redemption limit'],
    ],
    life_limit: required('Lifetime redemption limit is required'),
    distributeTo: required('Distribute To is required'),
    distribution_date: required('Date is required'),
    red_date_budget: [
      ['required', `${byDate ? 'Date' : 'Budget'} is required`],
      ['dateOrder', 'Redemption End Date Should not less than Distribution Start Date'],
    ],
    bannerFromRetailer: [],
    bannerFromStores: [],
    company_name: required('Company Name is required'),
    contact_name: required('Contact Name is required'),
    contact_email: [
      ['required', 'Email is required'],
      ['maxlength', 'Email must be at most 70 characters'],
      ['email', 'Email must be a valid email'],
    ],
    contact_phone: [
      ['required', 'Phone number is required'],
      ['minlength', 'Phone number must be at least 10 digits'],
    ],
    category_manager: required('Category Manager is required'),
  };
}
