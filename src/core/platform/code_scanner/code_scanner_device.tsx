import {
  CameraView,
  scanFromURLAsync,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

import type { CodeScannerAdapter, CodeScannerViewProps } from './code_scanner';
import { DetectionGate, isInsideScanWindow, scanWindowRect, type Size } from './scan_window';

/** Every format the camera reads: no restriction. */
const allBarcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code128',
  'code39',
  'code93',
  'datamatrix',
  'ean13',
  'ean8',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * The camera preview. It has no scan-area setting, so codes are kept only when their reported
 * corners (or bounds) lie inside the window centred in the preview, which covers the screen; and
 * it has no interval setting, so the gap between detections is kept here.
 */
function NativeCodeScannerView({ active, onDetect, onError }: CodeScannerViewProps) {
  const styles = useStyles();
  const [permission, requestPermission] = useCameraPermissions();
  const [box, setBox] = useState<Size | null>(null);
  const gate = useRef(new DetectionGate()).current;
  const callbacks = useRef({ onDetect, onError });
  useEffect(() => {
    callbacks.current = { onDetect, onError };
  });

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (!permission.canAskAgain) {
      callbacks.current.onError(new Error('camera permission refused'));
      return;
    }
    requestPermission()
      .then((answer) => {
        if (!answer.granted) callbacks.current.onError(new Error('camera permission refused'));
      })
      .catch((error: unknown) => callbacks.current.onError(error));
  }, [permission, requestPermission]);

  const handleScan = (result: BarcodeScanningResult) => {
    if (!box || !isInsideScanWindow(result, scanWindowRect(box))) return;
    if (!gate.pass()) return;
    callbacks.current.onDetect({ barcodes: [{ rawValue: result.data }] });
  };

  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setBox({ width, height });
      }}
    >
      {/* Unmounting the preview stops the camera on both platforms (`active` is iOS only). */}
      {active && permission?.granted ? (
        <CameraView
          style={styles.fill}
          facing="back"
          enableTorch={false}
          animateShutter={false}
          barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
          onBarcodeScanned={handleScan}
          onMountError={(event) => callbacks.current.onError(new Error(event.message))}
        />
      ) : null}
    </View>
  );
}

export const codeScannerDevice: CodeScannerAdapter = {
  View: NativeCodeScannerView,
  async scanPicture(picture) {
    // iOS reads only QR codes from a picture; Android needs Google Play services.
    const results = await scanFromURLAsync(picture.uri, allBarcodeTypes);
    if (results.length === 0) return null;
    return { barcodes: results.map((result) => ({ rawValue: result.data })) };
  },
};

const useStyles = makeStyles((theme) => ({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black },
}));
