import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiResponse } from './api';
import { InfoService, apiBase, isTransportFailure } from './info.service';

describe('InfoService', () => {
  let service: InfoService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(InfoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function headerList(req: { request: { headers: { keys(): string[]; get(k: string): string | null } } }) {
    return req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]);
  }

  it('posts a form body to the API base with the session headers in order', () => {
    localStorage.setItem('identityToken', 'tok-1');
    service.check('common/getUserStatus', { identity: 'teacher', id: 12 }).subscribe();
    const req = http.expectOne(service.url + 'common/getUserStatus');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('identity=teacher&id=12');
    expect(headerList(req)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['token', 'tok-1'],
      ['identity', 'student'],
    ]);
    req.flush('{"status":0}');
  });

  it.each([
    ['student/login', null, [['Content-Type', 'application/x-www-form-urlencoded']]],
    ['student/login', 'tok', [['Content-Type', 'application/x-www-form-urlencoded']]],
    [
      'student/autoLogin',
      null,
      [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['token', 'null'],
        ['identity', 'student'],
      ],
    ],
    [
      'common/getNews',
      'abc',
      [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['token', 'abc'],
        ['identity', 'student'],
      ],
    ],
  ])('headers of %s with stored token %j', (path, token, expected) => {
    if (token !== null) localStorage.setItem('identityToken', token);
    service.check(path, {}).subscribe();
    const req = http.expectOne(service.url + path);
    expect(headerList(req)).toEqual(expected);
    expect(req.request.body).toBe('');
    req.flush('{"status":0}');
  });

  it('reads the token when the request is sent, not when the service was made', () => {
    const pending = service.check('common/getNews', {});
    localStorage.setItem('identityToken', 'later');
    pending.subscribe();
    const req = http.expectOne(service.url + 'common/getNews');
    expect(req.request.headers.get('token')).toBe('later');
    req.flush('{"status":0}');
  });

  it('fetches a catalogue list with only the JSON content type', () => {
    localStorage.setItem('identityToken', 'tok');
    let answer: ApiResponse | undefined;
    service.getRequest('common/getGradeList').subscribe((a) => (answer = a));
    const req = http.expectOne(service.url + 'common/getGradeList');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(headerList(req)).toEqual([['Content-Type', 'application/json']]);
    req.flush('{"status":0,"data":[{"_id":"g1","name":"一年级"}]}');
    expect(answer?.data).toEqual([{ _id: 'g1', name: '一年级' }]);
  });

  it('hands a refusal to the answer handler, not the failure handler', () => {
    const next = vi.fn();
    const error = vi.fn();
    service.check('student/x', {}).subscribe({ next, error });
    http.expectOne(service.url + 'student/x').flush('{"status":1,"msg":"no"}');
    expect(next).toHaveBeenCalledWith({ status: 1, msg: 'no' });
    expect(error).not.toHaveBeenCalled();
  });

  describe('transport failures', () => {
    const cases: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
      ['HTTP 500', (req) => req.flush('oops', { status: 500, statusText: 'Server Error' })],
      ['HTTP 404', (req) => req.flush('{"status":0}', { status: 404, statusText: 'Not Found' })],
      ['a lost connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['a 200 body that is not JSON', (req) => req.flush('<html>gateway</html>')],
      ['a 200 body that is JSON but not an object', (req) => req.flush('[1,2]')],
    ];
    it.each(cases)('%s reaches the failure handler once', (_what, respond) => {
      const next = vi.fn();
      const error = vi.fn();
      service.check('student/x', { a: 1 }).subscribe({ next, error });
      respond(http.expectOne(service.url + 'student/x'));
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(isTransportFailure(error.mock.calls[0][0])).toBe(true);
    });
  });

  it('builds its base address from the origin setting', () => {
    expect(apiBase('https://api.example.com')).toBe('https://api.example.com/api/');
    expect(apiBase('https://api.example.com/')).toBe('https://api.example.com/api/');
    expect(apiBase('')).toBe(location.origin + '/api/');
  });
});
