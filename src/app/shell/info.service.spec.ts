/*
 * Checks the backend client at the level of XMLHttpRequest: the address, headers and body that go
 * out, and which observer callback an answer reaches. A fake replaces the global class, and the
 * tests take the sent requests from FakeXhr.all and answer them by hand. Storage holds the session
 * token, so tests that need one write it before subscribing.
 */
import { TestBed } from '@angular/core/testing';

import { FakeXhr } from '../testing/fake-xhr';
import { ApiResponse } from './api';
import { InfoService, apiBase, isTransportFailure } from './info.service';

describe('InfoService', () => {
  let service: InfoService;

  // Storage and the request list are shared by the tests, so both are emptied first; a leftover
  // token or request would change the headers or the count seen by the next test.
  beforeEach(() => {
    localStorage.clear();
    FakeXhr.all = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    service = TestBed.inject(InfoService);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** The one request sent, to this address. */
  function expectOne(url: string): FakeXhr {
    // Comparing the whole list also fails when a second request went out, not just when the
    // address differs.
    expect(FakeXhr.all.map((x) => x.url)).toEqual([url]);
    return FakeXhr.all[0];
  }

  it('posts a form body to the API base with the session headers in order', () => {
    localStorage.setItem('identityToken', 'tok-1');
    service.check('common/getUserStatus', { identity: 'teacher', id: 12 }).subscribe();
    const req = expectOne(service.url + 'common/getUserStatus');
    expect(req.method).toBe('POST');
    expect(req.body).toBe('identity=teacher&id=12');
    // An array of pairs rather than an object, so the order in which the headers were set is
    // checked too.
    expect(req.headers).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['token', 'tok-1'],
      ['identity', 'student'],
    ]);
    req.respond(200, '{"status":0}');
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
    // The null rows leave storage without a token. Sign-in then sends no session headers at all,
    // while student/autoLogin sends the text 'null' as its token.
    if (token !== null) localStorage.setItem('identityToken', token);
    service.check(path, {}).subscribe();
    const req = expectOne(service.url + path);
    expect(req.headers).toEqual(expected);
    expect(req.body).toBe('');
    req.respond(200, '{"status":0}');
  });

  it('reads the token when the request is sent, not when the service was made', () => {
    // Nothing has been read yet at this point: check wraps the request in defer, so the token
    // stored on the next line is the one that goes out.
    const pending = service.check('common/getNews', {});
    localStorage.setItem('identityToken', 'later');
    pending.subscribe();
    const req = expectOne(service.url + 'common/getNews');
    expect(req.headers).toContainEqual(['token', 'later']);
    req.respond(200, '{"status":0}');
  });

  it('fetches a catalogue list with only the JSON content type', () => {
    localStorage.setItem('identityToken', 'tok');
    let answer: ApiResponse | undefined;
    service.getRequest('common/getGradeList').subscribe((a) => (answer = a));
    const req = expectOne(service.url + 'common/getGradeList');
    expect(req.method).toBe('GET');
    expect(req.body).toBeNull();
    // A token is stored, yet neither it nor the identity is sent, because getRequest sets its own
    // single header.
    expect(req.headers).toEqual([['Content-Type', 'application/json']]);
    req.respond(200, '{"status":0,"data":[{"_id":"g1","name":"一年级"}]}');
    expect(answer?.data).toEqual([{ _id: 'g1', name: '一年级' }]);
  });

  it('hands a refusal to the answer handler, not the failure handler', () => {
    const next = vi.fn();
    const error = vi.fn();
    service.check('student/x', {}).subscribe({ next, error });
    // HTTP 200 with status 1 in the body is still an answer to the client; the page that
    // subscribed has to look at the status itself.
    expectOne(service.url + 'student/x').respond(200, '{"status":1,"msg":"no"}');
    expect(next).toHaveBeenCalledWith({ status: 1, msg: 'no' });
    expect(error).not.toHaveBeenCalled();
  });

  describe('transport failures', () => {
    // The 404 and 304 rows carry a body that would parse as a success, which shows that the HTTP
    // status decides before the body is read. The last two rows pass that check and fail in
    // parseAnswer instead, the array because only a plain object counts as an answer.
    const cases: [string, (req: FakeXhr) => void][] = [
      ['HTTP 500', (req) => req.respond(500, 'oops')],
      ['HTTP 404', (req) => req.respond(404, '{"status":0}')],
      ['HTTP 304', (req) => req.respond(304, '{"status":0}')],
      ['a lost connection', (req) => req.fail()],
      ['a 200 body that is not JSON', (req) => req.respond(200, '<html>gateway</html>')],
      ['a 200 body that is JSON but not an object', (req) => req.respond(200, '[1,2]')],
    ];
    it.each(cases)('%s reaches the failure handler once', (_what, respond) => {
      const next = vi.fn();
      const error = vi.fn();
      service.check('student/x', { a: 1 }).subscribe({ next, error });
      respond(expectOne(service.url + 'student/x'));
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      // Both error classes, TransportError and BadAnswerError, must count as a transport failure,
      // so pages need only one test.
      expect(isTransportFailure(error.mock.calls[0][0])).toBe(true);
    });
  });

  it('sends on subscribe, once per subscription, and aborts a request that is given up', () => {
    const pending = service.check('common/getNews', {});
    expect(FakeXhr.all).toHaveLength(0);
    const first = pending.subscribe();
    // The Observable is cold, so a second subscription sends a second request rather than sharing
    // the first.
    pending.subscribe();
    expect(FakeXhr.all).toHaveLength(2);
    first.unsubscribe();
    // Giving up the first request must leave the other one under way, since each subscription owns
    // its own XMLHttpRequest.
    expect(FakeXhr.all.map((x) => x.aborted)).toEqual([true, false]);
    FakeXhr.all[1].respond(200, '{"status":0}');
  });

  it('builds its base address from the origin setting', () => {
    // Trailing slashes are stripped before "/api/" is added, so both spellings of the origin give
    // one address. An empty origin falls back to that of the page.
    expect(apiBase('https://api.example.com')).toBe('https://api.example.com/api/');
    expect(apiBase('https://api.example.com/')).toBe('https://api.example.com/api/');
    expect(apiBase('')).toBe(location.origin + '/api/');
  });
});
