import { TestBed } from '@angular/core/testing';
import { buildWithHost, builds } from '../../testing/build';
import { BUILD } from './build-environment';
import { CommonService, activatedBrand, captchaKeyFor, customScriptAdminHost } from './common.service';

describe('activatedBrand', () => {
  const host = 'https://api.dov-shop.example';
  it.each([
    ['', host, false],
    ['dov', host, true],
    ['qen', host, false],
    ['vantra', host, false],
    [host, host, true],
    [`${host}/`, host, false],
    ['http', host, false],
    ['https', host, false],
    ['HTTPS://api.dov-shop.example', host, false],
    ['HTTPS://api.dov-shop.example', 'xHTTPS://api.dov-shop.examplex', true],
    ['DOV', host, false],
    ['dov', 'https://dov-qen.example', true],
    ['qen', 'https://dov-qen.example', true],
    ['platformdemo', 'https://platformdemo.example', true],
  ])('code %j on host %j is %s', (code, hostUrl, expected) => {
    expect(activatedBrand(code, hostUrl)).toBe(expected);
  });

  it('reads the build host through the common service', () => {
    TestBed.configureTestingModule({ providers: [{ provide: BUILD, useValue: builds.vantra }] });
    const commonSer = TestBed.inject(CommonService);
    expect(commonSer.activatedBrand('vantra')).toBe(true);
    expect(commonSer.activatedBrand('dov')).toBe(false);
  });
});

describe('captchaKeyFor', () => {
  const keys = builds.dov.captchaSiteKeys;
  it.each([
    ['dov-app.example', keys.dovstaging],
    ['qen-app.example', undefined],
    ['dov-qen.example', keys.dovstaging],
    ['qen-dov.example', keys.dovstaging],
    ['zuvclient.example', keys.zuvclientapp],
    ['localhost:4200', keys.localhost],
    ['shop.example', keys.localhost],
  ])('page host %j gets %j', (pageHost, expected) => {
    expect(captchaKeyFor(pageHost, keys)).toBe(expected);
  });

  it('never picks the qenstaging or qenfenwox entries', () => {
    const picked = ['qenstaging.example', 'qenfenwox.example', 'fenwox.example'].map((h) => captchaKeyFor(h, keys));
    expect(picked).not.toContain(keys.qenstaging);
    expect(picked).not.toContain(keys.qenfenwox);
  });

  it('site keys are 40 characters', () => {
    for (const key of Object.values(keys)) expect(key).toHaveLength(40);
  });
});

describe('customScriptAdminHost', () => {
  it('matches the API host exactly', () => {
    expect(customScriptAdminHost(builds.dov)).toBe('http://dov-admin.localhost:4300');
    expect(customScriptAdminHost(builds.vantra)).toBe('http://vantra-admin.localhost:4300');
  });

  it.each(['http://dov.localhost:4300/', 'http://DOV.localhost:4300', 'https://elsewhere.example'])(
    'host %j has no custom script',
    (hostUrl) => {
      expect(customScriptAdminHost(buildWithHost(hostUrl))).toBeUndefined();
    },
  );
});
