/*
 * Captures the form request behind SendEmailService with Angular's HTTP testing backend and
 * compares its encoded body character by character. Both tests configure the providers, call
 * sendEmail, subscribe, take up the captured request and answer it by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { LoaderService } from '../core/http/loader.service';
import { SendEmailService } from './send-email.service';

describe('SendEmailService', () => {
  // Fails a test that leaves a request untaken, so an extra call cannot pass unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the addresses joined with commas and the member fields as a form, with the overlay', () => {
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    sessionStorage.setItem('token', 'tok');
    let overlay = false;
    // The OR keeps the first true: a later false cannot hide that the overlay was on.
    TestBed.inject(LoaderService).isLoading.subscribe((on) => (overlay ||= on));
    const answers: unknown[] = [];
    TestBed.inject(SendEmailService)
      .sendEmail(
        'https://cms.example/t/list.html?v=1&x',
        ['dana@zarirev.example', ' eli+home@zarirev.example'],
        'DOV1001',
        '40000000001',
        '5550100001',
      )
      .subscribe((answer) => answers.push(answer));
    const req = TestBed.inject(HttpTestingController).expectOne(
      'http://dov.localhost:4300/api/v1/ShoopingList/EmailShoppingList',
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // The space before the second address stays as %20, and its plus must become %2B because a
    // bare plus in a form body reads as a space. The & in the template URL becomes %26, otherwise
    // it would start a new field.
    expect(req.request.body).toBe(
      'Emails=dana%40zarirev.example%2C%20eli%2Bhome%40zarirev.example&MemberID=DOV1001&LoyaltyNumber=40000000001' +
        '&ShopperID=5550100001&BarCode=&ShoppingListEmailPath=https%3A%2F%2Fcms.example%2Ft%2Flist.html%3Fv%3D1%26x&CategoryID=2',
    );
    expect(overlay).toBe(true);
    req.flush({ errorcode: '0', message: 'Sent' });
    expect(answers).toEqual([{ errorcode: '0', message: 'Sent' }]);
  });

  it('sends an empty template path while the settings lack it', () => {
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    TestBed.inject(SendEmailService).sendEmail(undefined, ['a@b.co'], 'DOV1001', null, '5550100001').subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(() => true);
    // The undefined path and the null loyalty number stay in the body as empty fields.
    expect(req.request.body).toBe(
      'Emails=a%40b.co&MemberID=DOV1001&LoyaltyNumber=&ShopperID=5550100001&BarCode=&ShoppingListEmailPath=&CategoryID=2',
    );
    req.flush({ errorcode: '0' });
  });
});
