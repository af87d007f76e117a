import { TestBed } from '@angular/core/testing';

import { OverlayRecorder } from '../../testing/overlays';
import { AlipayPayment } from './alipay-payment';
import { StandinPayment } from './standin-payment';

/**
 * The subject is percent-encoded, as in a real query string; the sheet test expects it decoded,
 * together with the amount, as 学币充值 ￥100.00.
 */
const ORDER = 'out_trade_no=r101&total_amount=100.00&subject=%E5%AD%A6%E5%B8%81%E5%85%85%E5%80%BC';

/** Runs one payment and resolves with the callback that was called. */
function pay(service: { payment: AlipayPayment['payment'] }, orderData: unknown) {
  return new Promise<{ outcome: 'success' | 'failure'; calls: number }>((resolve) => {
    let calls = 0;
    const report = (outcome: 'success' | 'failure') => () => {
      calls += 1;
      // Let a second, wrong call show up before answering.
      setTimeout(() => resolve({ outcome, calls }), 20);
    };
    service.payment(orderData, report('success'), report('failure'));
  });
}

describe('payment stand-in', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let overlays: OverlayRecorder;

  // Answers the two control requests: the outcome address gets the given outcome, every other
  // address an empty body with status 200, or 400 when the backend should refuse the completion.
  function answer(outcome: string, completeOk = true) {
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        url.endsWith('/outcome')
          ? new Response(JSON.stringify({ outcome }))
          : new Response('{}', { status: completeOk ? 200 : 400 }),
      ),
    );
  }

  // The bodies posted to the completion address, in call order; requests for the outcome are left
  // out.
  const completions = () =>
    fetchMock.mock.calls
      .filter(([url]) => String(url).endsWith('/control/backend/payment/complete'))
      .map(
        ([, init]) =>
          JSON.parse((init as RequestInit).body as string) as { orderData: string; outcome: string },
      );

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    overlays = new OverlayRecorder();
    TestBed.configureTestingModule({ providers: [StandinPayment, ...overlays.providers()] });
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['确认支付', 'success'],
    ['取消', 'failure'],
    ['the backdrop', 'failure'],
  ])('a tap on %s reports %s, once, and tells the backend', async (tap, outcome) => {
    answer('ask');
    const paid = pay(TestBed.inject(StandinPayment), ORDER);
    // The sheet opens only after the outcome has been fetched, so the tap is retried until it no
    // longer throws.
    await vi.waitFor(() => (tap === 'the backdrop' ? overlays.tapBackdrop() : overlays.press(tap)));
    expect(await paid).toEqual({ outcome, calls: 1 });
    expect(overlays.actionSheets).toHaveLength(1);
    const [options] = overlays.actionSheets;
    expect(options.subHeader).toBe('学币充值 ￥100.00');
    expect(options.buttons.map((b) => b.text)).toEqual(['确认支付', '取消']);
    expect(completions()).toEqual([{ orderData: ORDER, outcome }]);
  });

  it.each(['success', 'failure'])('an outcome set beforehand (%s) skips the sheet', async (outcome) => {
    answer(outcome);
    expect(await pay(TestBed.inject(StandinPayment), ORDER)).toEqual({ outcome, calls: 1 });
    expect(overlays.actionSheets).toEqual([]);
    expect(completions()).toEqual([{ orderData: ORDER, outcome }]);
  });

  // The person confirms, so paid is true, but the 400 makes res.ok false, and report returns paid
  // && res.ok.
  it('a confirmed payment that the backend does not take is a failure', async () => {
    answer('ask', false);
    const paid = pay(TestBed.inject(StandinPayment), ORDER);
    await vi.waitFor(() => overlays.press('确认支付'));
    expect((await paid).outcome).toBe('failure');
  });

  it.each([null, undefined, '', { order: 1 }])(
    'order data %j fails without a sheet or a report',
    async (data) => {
      // The backend would answer success, so a failure here shows that the order data was refused
      // before the first request.
      answer('success');
      expect(await pay(TestBed.inject(StandinPayment), data)).toEqual({ outcome: 'failure', calls: 1 });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // The rejected fetch leaves run as a rejection, which payment has to pass to the failure
  // callback.
  it('an unreachable stand-in is a failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect((await pay(TestBed.inject(StandinPayment), ORDER)).outcome).toBe('failure');
  });
});

describe('Alipay plugin payment', () => {
  // The plugin is a global; left in place, it would be found by the test that expects none.
  afterEach(() => delete window.cordova);

  it('hands the order data unchanged to the plugin and passes on its one report', async () => {
    const plugin = {
      payment: vi.fn((_o: unknown, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
        ok({ resultStatus: '9000' });
        fail('a late second report');
      }),
    };
    window.cordova = { plugins: { alipay: plugin } };
    // The fake plugin reports success and then failure, so a count of 1 shows that the second
    // report was dropped.
    expect(await pay(new AlipayPayment(), ORDER)).toEqual({ outcome: 'success', calls: 1 });
    expect(plugin.payment.mock.calls[0][0]).toBe(ORDER);
  });

  it('fails at once without the plugin', async () => {
    expect(await pay(new AlipayPayment(), ORDER)).toEqual({ outcome: 'failure', calls: 1 });
  });
});
