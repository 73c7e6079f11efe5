/*
 * Tests the digital coupon form's rules and its conversion into the parts that are sent, without
 * rendering a page. Most tests start from `filledForm`, a valid form, and change one thing, so an
 * error that appears comes from that change. The switch functions are called directly, and the
 * tests check both the values they empty and the rules they move. The last group compares the
 * whole result of `couponParts` with one base object and overrides only the parts that a case
 * affects.
 */
import {
  DigitalCouponForm,
  applyCouponType,
  applyRedemptionChoice,
  contactEmailRule,
  couponMessages,
  couponParts,
  emptyForm,
  imageProblem,
  initializeForm,
  limitExceeds,
  phoneMasked,
  upcText,
} from './digital-coupon-form';
import { FormControl } from '@angular/forms';

/**
 * 5,242,880 bytes, the largest image size still accepted.
 */
const MB5 = 5 * 1024 * 1024;

/** A valid form of type "Cents / Dollar Off" with a Date end. */
function filledForm(): DigitalCouponForm {
  const form = initializeForm();
  // `patchValue` leaves unnamed controls alone, so the coupon type, `distributeTo` and the
  // retailer banner box keep their starting values. `BASE` below relies on them as "Cents / Dollar
  // Off", "All" and "1".
  form.patchValue({
    vender_number: 4012,
    coupon_title: '$1 off Crunch Flakes',
    coupon_inst: 'Buy one box',
    coupon_value: 1.5,
    c_upc: '012345678905,012345678912',
    purchase_qty: '2',
    trans_limit: '2',
    life_limit: 'unlimited',
    distribution_date: '2027-01-04',
    red_date_budget: '2027-02-28',
    company_name: 'Crunch Co',
    contact_name: 'Casey Lane',
    contact_email: 'casey@crunch.example',
    contact_phone: '5550104321',
    category_manager: 'Morgan Hale',
  });
  return form;
}

describe('limit check', () => {
  // Limits compare as numbers: as text, "2" would exceed "10" and "10" would not exceed "9".
  // "unlimited" ranks above every number, equal limits are allowed, and a missing limit never
  // exceeds, which leaves that case to the required rule.
  it.each([
    ['2', '10', false],
    ['10', '9', true],
    ['10', '10', false],
    ['1', '1', false],
    ['unlimited', '10', true],
    ['unlimited', '1', true],
    ['10', 'unlimited', false],
    ['1', 'unlimited', false],
    ['unlimited', 'unlimited', false],
    [null, '3', false],
    ['3', null, false],
  ])('per transaction %s with lifetime %s exceeds: %s', (perTransaction, lifetime, exceeds) => {
    expect(limitExceeds(perTransaction, lifetime)).toBe(exceeds);
  });

  it('puts the error on the per-transaction limit and checks again when the lifetime limit changes', () => {
    const form = filledForm();
    const { trans_limit, life_limit } = form.controls;
    trans_limit.setValue('10');
    life_limit.setValue('9');
    // 10 per transaction exceeds 9 in a lifetime. The error sits on `trans_limit` although
    // `life_limit` was the last field written.
    expect(trans_limit.errors).toEqual({ limit: true });
    expect(form.invalid).toBe(true);
    // Only the lifetime limit changes here. Angular does not rerun a control's validators when a
    // sibling changes, so the form has to link the two fields for this error to clear.
    life_limit.setValue('10');
    expect(trans_limit.errors).toBeNull();
    expect(form.valid).toBe(true);
  });
});

describe('UPC filter', () => {
  // Digits, commas and line feeds stay; everything else goes. "\r\n" therefore shrinks to "\n",
  // and null becomes the empty text, so callers always get a string.
  it.each([
    ['012345678905', '012345678905'],
    ['0123 4567;89a,', '0123456789,'],
    ['012345678905,\n012345678912', '012345678905,\n012345678912'],
    ['12-34.56\t78\r\n90', '12345678\n90'],
    ['abc', ''],
    [null, ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(upcText(typed)).toBe(kept);
  });
});

describe('contact e-mail', () => {
  const check = (value: string) => {
    const form = initializeForm();
    form.controls.contact_email.setValue(value);
    return form.controls.contact_email.errors;
  };

  // The whole value must be one address, so an outer space or a second address fails. The part
  // after the last dot needs at least two characters and letters only: ".e" and ".example1" are
  // both refused.
  it.each([
    ['casey@crunch.example', null],
    ['casey_lane+coupons@crunch-co.example.com', null],
    ['casey.lane@crunch.example', null],
    ['casey.lane+coupons@crunch.example', { email: true }],
    ['casey@crunch.example, morgan@crunch.example', { email: true }],
    ['casey@crunch.example,morgan@crunch.example', { email: true }],
    [' casey@crunch.example', { email: true }],
    ['casey@crunch.example ', { email: true }],
    ['casey lane@crunch.example', { email: true }],
    ['casey@crunch', { email: true }],
    ['casey@crunch.e', { email: true }],
    ['casey@crunch.example1', { email: true }],
    ['casey@', { email: true }],
  ])('%j gives %j', (value, errors) => {
    // Runs the rule on a bare control, apart from the form's required and length rules; the next
    // line goes through the whole form to check the text shown.
    expect(contactEmailRule(new FormControl(value))).toEqual(errors);
    if (errors) expect(couponMessagesFor(value)).toBe('Email must be a valid email');
  });

  function couponMessagesFor(value: string): string {
    const form = initializeForm();
    form.controls.contact_email.setValue(value);
    const errors = Object.keys(form.controls.contact_email.errors ?? {});
    const table = couponMessages(true).contact_email;
    // Takes the first table row whose key is among the errors, so the order of rows decides when
    // several rules fail. With no match it gives the text "undefined", which fails the comparison.
    return String(table.find(([key]) => errors.includes(key))?.[1]);
  }

  it('refuses more than 70 characters with its own text', () => {
    const long = `${'a'.repeat(59)}@crunch.example`;
    expect(long).toHaveLength(74);
    expect(check(long)).toMatchObject({ maxlength: { requiredLength: 70 } });
    expect(couponMessagesFor(long)).toBe('Email must be at most 70 characters');
    expect(check(`${'a'.repeat(55)}@crunch.example`)).toBeNull();
  });

  it('is required', () => {
    // The exact match also shows that the address rule stays silent on an empty field, so only the
    // required text applies.
    expect(check('')).toEqual({ required: true });
  });
});

describe('phone field', () => {
  // A dash appears only once the next group has a digit: "555" stays bare and "5550" becomes
  // "555-0". The groups hold three, three and four digits.
  it.each([
    ['', ''],
    ['555', '555'],
    ['5550', '555-0'],
    ['555010', '555-010'],
    ['5550104', '555-010-4'],
    ['5550104321', '555-010-4321'],
  ])('digits %j show as %j', (digits, shown) => {
    expect(phoneMasked(digits)).toBe(shown);
  });

  it('needs ten digits', () => {
    // The control holds the bare digits, so the minimum of ten does not count the dashes of the
    // masked text.
    const phone = initializeForm().controls.contact_phone;
    phone.setValue('555010432');
    expect(phone.errors).toMatchObject({ minlength: { requiredLength: 10 } });
    phone.setValue('5550104321');
    expect(phone.errors).toBeNull();
  });
});

describe('image check', () => {
  // Both the file name and the reported type must fit. Letter case in the name does not matter,
  // only the last extension counts ("cereal.png.exe" fails), and exactly 5 MB passes while one
  // byte more does not.
  it.each([
    ['cereal.png', 'image/png', 1000, null],
    ['CEREAL.JPG', 'image/jpeg', 1000, null],
    ['cereal.jpeg', 'image/jpeg', MB5, null],
    ['cereal.gif', 'image/gif', 1, null],
    ['cereal.jpeg', 'image/jpeg', MB5 + 1, 'Image must be at most 5 MB'],
    ['notes.txt', 'text/plain', 10, 'Image must be a .gif, .jpg, .jpeg or .png file'],
    ['cereal.png', 'text/html', 10, 'Image must be a .gif, .jpg, .jpeg or .png file'],
    ['cereal.svg', 'image/svg+xml', 10, 'Image must be a .gif, .jpg, .jpeg or .png file'],
    ['cereal.png.exe', 'image/png', 10, 'Image must be a .gif, .jpg, .jpeg or .png file'],
    ['cereal.webp', 'image/webp', 10, 'Image must be a .gif, .jpg, .jpeg or .png file'],
  ])('%s of type %s and %d bytes: %j', (name, type, size, problem) => {
    // A plain object with these three properties is enough, so no file of 5 MB has to be built.
    expect(imageProblem({ name, type, size })).toBe(problem);
  });
});

describe('coupon type switch', () => {
  it('"New Price" empties the coupon value and makes the five price fields required; back again empties them', () => {
    const form = filledForm();
    const c = form.controls;
    expect(form.valid).toBe(true);
    // Returns true for "New Price" and false for other types, as "Free Offer" shows below.
    expect(applyCouponType(form, 'New Price')).toBe(true);
    expect(c.coupon_value.value).toBeNull();
    // The field is empty yet has no error, so the switch lifted its required rule as well as
    // clearing its value.
    expect(c.coupon_value.errors).toBeNull();
    for (const name of ['newPrice', 'regularPrice', 'inStorePrice', 'cost', 'packagingSize'] as const) {
      expect(c[name].errors).toEqual({ required: true });
    }
    expect(form.valid).toBe(false);
    form.patchValue({ newPrice: 2.99, regularPrice: 3.49, inStorePrice: 3.29, cost: 1.8, packagingSize: '12 oz' });
    expect(form.valid).toBe(true);

    // Going back clears the prices just entered, so they cannot be sent along with a coupon of
    // another type.
    expect(applyCouponType(form, 'Free Offer')).toBe(false);
    expect([c.newPrice, c.regularPrice, c.inStorePrice, c.cost, c.packagingSize].map((x) => x.value)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(c.coupon_value.errors).toEqual({ required: true });
    // Zero counts as a value: Angular's required rule refuses null and empty text, not 0.
    c.coupon_value.setValue(0);
    expect(form.valid).toBe(true);
  });
});

describe('Date or Budget switch and the date order', () => {
  it('an end before the start is an error of the end field, checked again when either date changes', () => {
    const form = filledForm();
    const { red_date_budget: end, distribution_date: start } = form.controls;
    // The start is 2027-01-04, so this end falls one day before it.
    end.setValue('2027-01-03');
    expect(end.errors).toEqual({ dateOrder: true });
    expect(form.invalid).toBe(true);
    // Moving the start to the same day clears the error, so an offer may begin and end on one day.
    // Writing the start has to check the end field again.
    start.setValue('2027-01-03');
    expect(end.errors).toBeNull();
    start.setValue('2027-01-10');
    expect(end.errors).toEqual({ dateOrder: true });
    end.setValue('2027-12-01');
    expect(end.errors).toBeNull();
  });

  it('each switch empties the field and makes it required; a budget has no date order', () => {
    const form = filledForm();
    const end = form.controls.red_date_budget;
    // Leaves a date order error in place, one day or more before the start, so the exact match
    // after the switch proves that the old error is gone too.
    end.setValue('2027-01-01');
    applyRedemptionChoice(form, false);
    expect(end.value).toBeNull();
    expect(end.errors).toEqual({ required: true });
    // The flag selects the wording: the same control is called "Budget" for false and "Date" for
    // true, with the required row first in both tables.
    expect(couponMessages(false).red_date_budget[0]).toEqual(['required', 'Budget is required']);
    end.setValue(500);
    expect(end.errors).toBeNull();
    applyRedemptionChoice(form, true);
    expect(end.value).toBeNull();
    expect(end.errors).toEqual({ required: true });
    expect(couponMessages(true).red_date_budget[0]).toEqual(['required', 'Date is required']);
  });
});

describe('emptying after success', () => {
  it('empties every control, also the choices that started with a value, and keeps the rules', () => {
    const form = filledForm();
    // The image is empty in `filledForm`, so without this the check below would prove nothing
    // about it.
    form.controls.image.setValue(new File(['x'], 'cereal.png', { type: 'image/png' }));
    emptyForm(form);
    // Null is expected even for the controls that started with a value, so emptying goes further
    // than a return to the starting state.
    expect(Object.values(form.getRawValue()).every((value) => value === null)).toBe(true);
    expect(form.controls.coupon_type.errors).toEqual({ required: true });
    expect(form.controls.distributeTo.errors).toEqual({ required: true });
    expect(form.controls.trans_limit.errors).toEqual({ required: true });
  });
});

describe('the 29 parts', () => {
  // The expected result for `filledForm`. Unused price and image parts are null, while the unused
  // side of a choice is the empty text, as with `RedemptionBudget`. Numbers go as text and ticked
  // boxes as "1" or "0".
  const BASE = {
    billnumber: '4012',
    CouponDescription: '$1 off Crunch Flakes',
    CouponNewDescription: 'Buy one box',
    couponType: 'Cents / Dollar Off',
    upc: '012345678905,012345678912',
    NewPrice: null,
    RegularPrice: null,
    VMCPrice: null,
    cost: null,
    PackagingSize: null,
    couponvalue: '1.5',
    LimitPerTransaction: '2',
    LifetimeRedemptionLimit: 'unlimited',
    PurchaseQuantity: '2',
    Distributionstartdate: '2027-01-04',
    DistributionTo: 'All',
    RedemptionEndDate: '2027-02-28',
    RedemptionBudget: '',
    IsBanner: '1',
    Banner: "Fenwox' Home",
    IsReservationStores: '0',
    ReservationStores: '',
    VendorName: 'Crunch Co',
    ContactName: 'Casey Lane',
    ContactEmail: 'casey@crunch.example',
    ContactPhone: '5550104321',
    CategoryManager: 'Morgan Hale',
    IsImage: null,
    Image: null,
  };

  it('a Date end, the retailer banner and no image', () => {
    expect(couponParts(filledForm().getRawValue(), true)).toEqual(BASE);
  });

  it('a vendor number typed with leading zeros goes without them', () => {
    const form = filledForm();
    // `Number('004012')` is 4012; a number keeps no leading zeros, so the part reads "4012".
    form.controls.vender_number.setValue(Number('004012'));
    expect(couponParts(form.getRawValue(), true).billnumber).toBe('4012');
  });

  it('a Budget end, only the reservation stores box and an image', () => {
    const form = filledForm();
    // Must come before the patch, because the switch empties `red_date_budget` and would discard
    // the 500.
    applyRedemptionChoice(form, false);
    const image = new File(['png'], 'cereal.png', { type: 'image/png' });
    form.patchValue({ red_date_budget: 500, bannerFromRetailer: false, bannerFromStores: true, image });
    // One control feeds two parts: with false as the second argument its value goes to
    // `RedemptionBudget`, and `RedemptionEndDate` is left empty.
    expect(couponParts(form.getRawValue(), false)).toEqual({
      ...BASE,
      RedemptionEndDate: '',
      RedemptionBudget: '500',
      IsBanner: '0',
      Banner: '',
      IsReservationStores: '1',
      ReservationStores: 'Reservation Stores',
      IsImage: '1',
      Image: image,
    });
  });

  it('both banner boxes, and neither', () => {
    const form = filledForm();
    form.patchValue({ bannerFromStores: true });
    // The two boxes are independent, and each sets its own pair of parts: a flag and a name. Only
    // these four parts are compared here.
    expect(couponParts(form.getRawValue(), true)).toMatchObject({
      IsBanner: '1',
      Banner: "Fenwox' Home",
      IsReservationStores: '1',
      ReservationStores: 'Reservation Stores',
    });
    form.patchValue({ bannerFromRetailer: false, bannerFromStores: false });
    expect(couponParts(form.getRawValue(), true)).toMatchObject({
      IsBanner: '0',
      Banner: '',
      IsReservationStores: '0',
      ReservationStores: '',
    });
  });

  it('"New Price": the five price parts carry their values and the coupon value goes as "null"', () => {
    const form = filledForm();
    // `couponParts` receives only the form's values, so the type text must be in the control; the
    // call below then moves the rules and empties the coupon value.
    form.controls.coupon_type.setValue('New Price');
    applyCouponType(form, 'New Price');
    // The cost of 0 must come out as "0", not null, so a zero price is kept apart from an empty
    // one.
    form.patchValue({ newPrice: 2.99, regularPrice: 3.49, inStorePrice: 3.29, cost: 0, packagingSize: '12 oz' });
    expect(couponParts(form.getRawValue(), true)).toEqual({
      ...BASE,
      couponType: 'New Price',
      NewPrice: '2.99',
      RegularPrice: '3.49',
      VMCPrice: '3.29',
      cost: '0',
      PackagingSize: '12 oz',
      couponvalue: null,
    });
  });

  it('an unticked "All" goes as the empty text; no value is ever the text "undefined"', () => {
    const form = filledForm();
    // Null stands for the unticked box; its part becomes the empty text rather than null.
    form.controls.distributeTo.setValue(null);
    const parts = couponParts(form.getRawValue(), true);
    expect(parts.DistributionTo).toBe('');
    expect(Object.values(parts)).not.toContain('undefined');
    // Checked separately because `toEqual` ignores properties whose value is undefined, so an
    // extra part of that kind would pass the comparisons above.
    expect(Object.values(parts)).not.toContain(undefined);
  });
});
