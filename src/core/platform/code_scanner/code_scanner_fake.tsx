import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCapture, CodeScannerAdapter, CodeScannerViewProps } from './code_scanner';
import type { PickedImage } from '../image_picker/image_picker';

function FakePreview({
  scanner,
  props,
}: {
  scanner: CodeScannerFake;
  props: CodeScannerViewProps;
}) {
  useEffect(() => scanner.attach(props));
  return <View testID="code-scanner-preview" />;
}

/** A scanner without a camera: tests deliver detections and decide what a picture holds. */
export class CodeScannerFake implements CodeScannerAdapter {
  /** The props of the preview on screen, if one is. */
  shown: CodeScannerViewProps | null = null;
  /** What `scanPicture` finds next; null is a picture without a code. */
  pictureCapture: BarcodeCapture | null = null;
  readonly scannedPictures: PickedImage[] = [];

  View = (props: CodeScannerViewProps) => <FakePreview scanner={this} props={props} />;

  /** The preview shows itself; returns its removal. */
  attach(props: CodeScannerViewProps): () => void {
    this.shown = props;
    return () => {
      if (this.shown === props) this.shown = null;
    };
  }

  async scanPicture(picture: PickedImage) {
    this.scannedPictures.push(picture);
    return this.pictureCapture;
  }

  /** Test helper: the camera sees codes. */
  detect(capture: BarcodeCapture) {
    this.shown?.onDetect(capture);
  }

  /** Test helper: the camera cannot start. */
  fail(error: unknown = new Error('camera permission refused')) {
    this.shown?.onError(error);
  }
}
