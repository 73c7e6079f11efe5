/*
 * Runs getMySavings against a mocked backend: the member id is stored first, one GET must carry it
 * in the query, and the first message entry must come out unchanged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { LoaderService } from '../core/http/loader.service';
import { MySavingsService } from './my-savings.service';

describe('MySavingsService', () => {
  it('asks the savings of the member in session, with the overlay', () => {
    sessionStorage.clear();
    sessionStorage.setItem('member_id', 'QEN1001');
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    const http = TestBed.inject(HttpTestingController);
    let overlay = false;
    // The flag latches: once isLoading emits true it stays true, whatever follows.
    TestBed.inject(LoaderService).isLoading.subscribe((on) => (overlay ||= on));
    let summary: unknown;
    TestBed.inject(MySavingsService)
      .getMySavings()
      .subscribe((answer) => (summary = answer.message[0]));
    const req = http.expectOne('http://dov.localhost:4300/api/v1/Account/MySavings?MemberId=QEN1001');
    expect(req.request.method).toBe('GET');
    // Checked before the flush, so the overlay must come on while the request is still open.
    expect(overlay).toBe(true);
    req.flush({ errorcode: '0', message: [{ TotalSaving: '12.40', State: 'a,b' }] });
    expect(summary).toEqual({ TotalSaving: '12.40', State: 'a,b' });
    http.verify();
  });
});
