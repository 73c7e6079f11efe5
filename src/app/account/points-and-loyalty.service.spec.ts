/*
 * Tests the three loyalty requests and the level that one of them publishes. Summary and history
 * hand their answer to the caller, whereas the level call returns nothing and pushes its result
 * into qualificationLevelPoints. The tests therefore flush a response and then read that subject's
 * current value. A fresh service per test makes the subject start at 0 again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpTesting } from '../../testing/http';
import { PointsAndLoyaltyService, QualificationLevelPoints } from './points-and-loyalty.service';

const HOST = 'http://dov.localhost:4300';
const LEVEL_URL = `${HOST}/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001`;

describe('PointsAndLoyaltyService', () => {
  let points: PointsAndLoyaltyService;
  let http: HttpTestingController;
  const gold: QualificationLevelPoints = { LoyLevelID: 2, Points: 1250, LevelName: 'Gold', LevelLogo: 'gold.svg' };

  beforeEach(() => {
    sessionStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideAppHttpTesting() });
    points = TestBed.inject(PointsAndLoyaltyService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The calls are wrapped in functions because points is assigned in beforeEach, after the table
  // is built. The first two rows subscribe themselves; getQualificationLevelPoint subscribes
  // inside the service.
  it.each<[string, () => unknown, string]>([
    ['point summary', () => points.getPointSummary().subscribe(), '/api/v1/Circular/GetPointsSummary?MemberId=DOV1001'],
    ['point history', () => points.getPointHistory().subscribe(), '/api/v1/Circular/GetPointsHistory?MemberId=DOV1001'],
    ['level', () => points.getQualificationLevelPoint(), '/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=DOV1001'],
  ])('%s: GET with the member id read at the call', (_name, call, path) => {
    sessionStorage.setItem('member_id', 'DOV1001');
    call();
    const req = http.expectOne(`${HOST}${path}`);
    expect(req.request.method).toBe('GET');
    req.flush({ errorcode: '0', message: [] });
  });

  it('starts with the number 0', () => {
    expect(points.qualificationLevelPoints.value).toBe(0);
  });

  // Both forms of zero count as success. With an empty list message[0] is undefined, and with a
  // text there is no list to read, so nothing is published and the value stays 0.
  it.each<[string, object, unknown]>([
    ['"0"', { errorcode: '0', message: [gold] }, gold],
    ['the number 0', { errorcode: 0, message: [gold] }, gold],
    ['"200"', { errorcode: '200', message: 'No level.' }, 0],
    ['"0" with an empty list', { errorcode: '0', message: [] }, 0],
  ])('publishes the level for %s', (_name, answer, expected) => {
    points.getQualificationLevelPoint();
    http.expectOne(LEVEL_URL).flush(answer);
    expect(points.qualificationLevelPoints.value).toEqual(expected);
  });

  it('keeps the last level when a later load fails, and the last answer wins', () => {
    points.getQualificationLevelPoint();
    points.getQualificationLevelPoint();
    // Both requests are open at once and match returns them in the order they were sent.
    const [first, second] = http.match(LEVEL_URL);
    // Answered in reverse: 900 is published first, then 1250 from the older request replaces it.
    // Arrival order decides, not request order.
    second.flush({ errorcode: '0', message: [{ ...gold, Points: 900 }] });
    first.flush({ errorcode: '0', message: [gold] });
    expect(points.qualificationLevelPoints.value).toEqual(gold);
    points.getQualificationLevelPoint();
    http.expectOne(LEVEL_URL).flush({}, { status: 500, statusText: 'Server Error' });
    // The error handler only logs, so the subject still holds the 1250 points from before.
    expect(points.qualificationLevelPoints.value).toEqual(gold);
  });
});
