/*
 * Renders the widget over the real queue service, first with an empty queue and then with two
 * receipts. The second test adds them after mounting, so it also covers the redraw that a queue
 * change sets off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemberStore } from '@/core/services/member_store';

import { WaitingReceiptsWidget } from './waiting_receipts_widget';
import { parseReceipt } from '../helpers/receipt_code_reader';
import { ReceiptQueueService } from '../services/receipt_queue_service';

// A member must be signed in, or `add` returns false and keeps nothing.
beforeEach(async () => {
  ReceiptQueueService.reset();
  MemberStore.reset();
  await MemberStore.setMember(7);
});

describe('WaitingReceiptsWidget', () => {
  it('draws nothing while no receipt waits', () => {
    render(<WaitingReceiptsWidget />);
    expect(screen.toJSON()).toBeNull();
  });

  it('counts the waiting receipts and lists each with its date, sum and fiscal drive, oldest first', async () => {
    render(<WaitingReceiptsWidget />);
    await act(async () => {
      await ReceiptQueueService.add(
        parseReceipt('t=20190212T1451&s=1234.00&fn=9289000100405428&i=1&fp=2&n=1'),
        1,
      );
      await ReceiptQueueService.add(parseReceipt('t=20190301T0900&s=99&fn=77&i=3&fp=4&n=1'), 2);
    });
    // Nodes come in tree order, so one flat list checks the caption, the row order and the order
    // inside a row.
    const texts = screen.root.findAllByType(Text).map((node) => node.props.children);
    // The code's time 1451 has no seconds and is shown as 14:51:00; the sum 99 gains its two
    // decimals.
    expect(texts).toEqual([
      'Ждут отправки: 2',
      '12.02.2019 14:51:00',
      '1\u00A0234,00\u00A0₽',
      'ФН 9289000100405428',
      '01.03.2019 09:00:00',
      '99,00\u00A0₽',
      'ФН 77',
    ]);
  });
});
