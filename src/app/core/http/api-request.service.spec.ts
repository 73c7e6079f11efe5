/*
 * Checks how API addresses, query parameters and bodies are written, and how a bare-text answer is
 * unwrapped. The service tests run against Angular's HTTP testing backend, so a request is
 * captured and inspected instead of sent. Encoded text is checked both literally and by parsing it
 * back to the original value.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiRequestService, bareText, encodeFields } from './api-request.service';

/**
 * Mixes separators, spaces, quotes and a percent sign, characters that would split or alter a
 * query if they were written unencoded.
 */
const awkward = 'a+b c&d=e?f/g:h@i$j,k;l#m%n"o\'p<q>r';

describe('ApiRequestService', () => {
  let api: ApiRequestService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiRequestService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('writes every query value percent-encoded into the address', () => {
    const url = api.url('/api/v1/Circular/Offers', {
      MemberId: awkward,
      Plateform: 2,
      Flag: true,
      Empty: '',
      Missing: undefined,
    });
    expect(url.startsWith('http://dov.localhost:4300/api/v1/Circular/Offers?')).toBe(true);
    const query = url.split('?')[1];
    expect(query).toBe(`MemberId=${encodeURIComponent(awkward)}&Plateform=2&Flag=true&Empty=`);
    const memberValue = query.split('&')[0].slice('MemberId='.length);
    // The percent sign is absent from this set because it starts every escape, and the apostrophe
    // because encodeURIComponent leaves it as it is.
    expect(memberValue).not.toMatch(/[ +&=?/:@$,;#"<>]/);
    // A bare + would be read back as a space; written as %2B it survives the round trip.
    expect(new URLSearchParams(query).get('MemberId')).toBe(awkward);
  });

  it('sends null as the text "null"', () => {
    expect(api.url('/p', { lat: null })).toBe('http://dov.localhost:4300/p?lat=null');
  });

  it('leaves the address bare without a query', () => {
    expect(api.url('/api/v1/token')).toBe('http://dov.localhost:4300/api/v1/token');
    // An empty record encodes to an empty string, so no lone question mark is added.
    expect(api.url('/p', {})).toBe('http://dov.localhost:4300/p');
  });

  it('encodes form bodies the same way', () => {
    const body = encodeFields({ UserName: 'a+b@x.example', Password: 'p&w=d ok%' });
    expect(body).toBe('UserName=a%2Bb%40x.example&Password=p%26w%3Dd%20ok%25');
    const parsed = new URLSearchParams(body);
    expect(parsed.get('UserName')).toBe('a+b@x.example');
    expect(parsed.get('Password')).toBe('p&w=d ok%');
  });

  it('encodes parameters passed apart from the address', () => {
    const params = api.params({ q: awkward, n: 1 });
    expect(params.toString()).toBe(`q=${encodeURIComponent(awkward)}&n=1`);
  });

  it('posts forms with the form content type and an encoded body', () => {
    // HttpClient sends nothing until it is subscribed to, so without this call expectOne would
    // find no request.
    api.postForm('/api/v1/Account/X', { a: '1+1' }, { MemberId: 'm 1' }).subscribe();
    const req = http.expectOne('http://dov.localhost:4300/api/v1/Account/X?MemberId=m%201');
    const sent: HttpRequest<unknown> = req.request;
    expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(sent.body).toBe('a=1%2B1');
    req.flush({});
  });

  it('posts JSON with the JSON content type', () => {
    api.postJson('/api/v1/Y', { a: 1 }).subscribe();
    const req = http.expectOne('http://dov.localhost:4300/api/v1/Y');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The testing backend shows the body before it is serialised, hence an object and not JSON
    // text.
    expect(req.request.body).toEqual({ a: 1 });
    req.flush({});
  });
});

describe('bareText', () => {
  // Only a body that starts with a double quote is parsed. The number 0 and the record are valid
  // JSON too, but come back as their original text, and null becomes an empty string.
  it.each<[string, string | null, string]>([
    ['a JSON string, unwrapped', '"submitted"', 'submitted'],
    ['a plain text, as it stands', 'submitted', 'submitted'],
    ['a JSON string with escapes', '"Mail \\"Send\\" Successfully"', 'Mail "Send" Successfully'],
    ['a JSON number, as it stands', '0', '0'],
    ['a JSON record, as it stands', '{"errorcode":"1"}', '{"errorcode":"1"}'],
    ['an empty body', '', ''],
    ['no body', null, ''],
  ])('%s', (_name, body, text) => {
    expect(bareText(body)).toBe(text);
  });
});
