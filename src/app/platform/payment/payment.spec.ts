import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { AlipayPayment } from './alipay-payment';
import { StandinPayment } from './standin-payment';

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
  let sheetCreate: ReturnType<typeof vi.fn>;
  let role: string;

  function answer(outcome: string, completeOk = true) {
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        url.endsWith('/outcome')
          ? new Response(JSON.stringify({ outcome }))
          : new Response('{}', { status: completeOk ? 200 : 400 }),
      ),
    );
  }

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
    role = 'selected';
    sheetCreate = vi.fn().mockImplementation(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role }),
      }),
    );
    TestBed.configureTestingModule({
      providers: [StandinPayment, { provide: ActionSheetController, useValue: { create: sheetCreate } }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['selected', 'success'],
    ['cancel', 'failure'],
    ['backdrop', 'failure'],
  ])('the sheet closed with role %s reports %s, once, and tells the backend', async (closedWith, outcome) => {
    answer('ask');
    role = closedWith;
    expect(await pay(TestBed.inject(StandinPayment), ORDER)).toEqual({ outcome, calls: 1 });
    expect(sheetCreate).toHaveBeenCalledTimes(1);
    const options = sheetCreate.mock.calls[0][0] as { subHeader: string; buttons: { text: string }[] };
    expect(options.subHeader).toBe('学币充值 ￥100.00');
    expect(options.buttons.map((b) => b.text)).toEqual(['确认支付', '取消']);
    expect(completions()).toEqual([{ orderData: ORDER, outcome }]);
  });

  it.each(['success', 'failure'])('an outcome set beforehand (%s) skips the sheet', async (outcome) => {
    answer(outcome);
    expect(await pay(TestBed.inject(StandinPayment), ORDER)).toEqual({ outcome, calls: 1 });
    expect(sheetCreate).not.toHaveBeenCalled();
    expect(completions()).toEqual([{ orderData: ORDER, outcome }]);
  });

  it('a confirmed payment that the backend does not take is a failure', async () => {
    answer('ask', false);
    expect((await pay(TestBed.inject(StandinPayment), ORDER)).outcome).toBe('failure');
  });

  it.each([null, undefined, '', { order: 1 }])(
    'order data %j fails without a sheet or a report',
    async (data) => {
      answer('success');
      expect(await pay(TestBed.inject(StandinPayment), data)).toEqual({ outcome: 'failure', calls: 1 });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('an unreachable stand-in is a failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect((await pay(TestBed.inject(StandinPayment), ORDER)).outcome).toBe('failure');
  });
});

describe('Alipay plugin payment', () => {
  afterEach(() => delete window.cordova);

  it('hands the order data unchanged to the plugin and passes on its one report', async () => {
    const plugin = {
      payment: vi.fn((_o: unknown, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
        ok({ resultStatus: '9000' });
        fail('a late second report');
      }),
    };
    window.cordova = { plugins: { alipay: plugin } };
    expect(await pay(new AlipayPayment(), ORDER)).toEqual({ outcome: 'success', calls: 1 });
    expect(plugin.payment.mock.calls[0][0]).toBe(ORDER);
  });

  it('fails at once without the plugin', async () => {
    expect(await pay(new AlipayPayment(), ORDER)).toEqual({ outcome: 'failure', calls: 1 });
  });
});
