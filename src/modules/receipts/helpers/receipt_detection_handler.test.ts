/*
 * Checks that a detection stands or falls with its first code, whatever codes follow it.
 */
import { receiptDetectionHandler } from './receipt_detection_handler';

const standard = 't=20190212T1451&s=1234.00&fn=9289000100405428&i=4213&fp=2741237596&n=1';

describe('receiptDetectionHandler', () => {
  it('reads only the first code of a detection', async () => {
    const receipt = await receiptDetectionHandler({
      barcodes: [{ rawValue: standard }, { rawValue: 't=20200101T0000&s=9&fn=9&i=9&fp=9' }],
    });
    expect(receipt.amount).toBe('1234.00');
  });

  // In the second row a readable code follows the empty one; falling back to it would resolve the
  // promise and fail the test.
  it.each([
    ['no code at all', []],
    ['a first code without text', [{ rawValue: null }, { rawValue: standard }]],
  ])('fails for %s', async (_, barcodes) => {
    await expect(receiptDetectionHandler({ barcodes })).rejects.toThrow(
      'Не удалось распознать чек.',
    );
  });
});
