/*
 * Runs the scan-then-confirm flow with a navigation that records pushed routes instead of showing
 * them. The tests play the scanner: they take `resultKey` from the first recorded route and
 * complete it, which lets the waiting flow go on or stop.
 */
import { completeResult, type RouteDispatcher } from '@/core/config/router/navigation';

import { openReceiptRegistration } from './open_receipt_registration';
import { parseReceipt, receiptDetectionHandler } from './receipt_helper';

const standard = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';

describe('openReceiptRegistration', () => {
  function recorder() {
    const pushed: { name: string; params: Record<string, unknown> }[] = [];
    const navigation: RouteDispatcher = {
      dispatch: (action) => pushed.push(action.payload as (typeof pushed)[number]),
    };
    return { navigation, pushed };
  }

  it('opens the scanner with the receipt handler, then the confirmation with its receipt', async () => {
    const { navigation, pushed } = recorder();
    // Not awaited yet: the flow stays pending until its result is completed below, so an await
    // here would hang.
    const flow = openReceiptRegistration(navigation);
    expect(pushed[0]).toMatchObject({
      name: 'ScannerRoute',
      params: { onDetect: receiptDetectionHandler },
    });
    const receipt = parseReceipt(standard);
    completeResult(pushed[0]!.params.resultKey as string, receipt);
    await flow;
    expect(pushed[1]).toEqual({
      name: 'ReceiptRegistrationRoute',
      params: { receiptData: receipt },
    });
  });

  it('stops when the member leaves the scanner', async () => {
    const { navigation, pushed } = recorder();
    const flow = openReceiptRegistration(navigation);
    completeResult(pushed[0]!.params.resultKey as string, undefined);
    await flow;
    // An undefined result ends the flow with the scanner's route as the sole push.
    expect(pushed).toHaveLength(1);
  });
});
