import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

import type { BarcodeCapture, CodeScannerAdapter, CodeScannerViewProps } from './code_scanner';
import { DetectionGate, videoRegionUnderWindow } from './scan_window';

/** Where the app serves the decoder's wasm file (copied into the web build; never a CDN). */
const wasmPath = '/zxing/zxing_reader.wasm';

/** How often a video frame is decoded. */
const frameIntervalMs = 150;

interface Detector {
  detect(image: ImageBitmapSource): Promise<readonly { rawValue: string }[]>;
}

let detectorPromise: Promise<Detector> | null = null;

/**
 * The zxing decoder, loaded the first time a scanner needs it: neither its code nor its wasm
 * file is fetched before then.
 */
function loadDetector(): Promise<Detector> {
  detectorPromise ??= import('barcode-detector/ponyfill').then(
    ({ BarcodeDetector, setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(wasmPath, window.location.origin).href : prefix + path,
      });
      return new BarcodeDetector();
    },
  );
  // A failed load is tried again by the next scanner.
  detectorPromise.catch(() => {
    detectorPromise = null;
  });
  return detectorPromise;
}

function toCapture(codes: readonly { rawValue: string }[]): BarcodeCapture {
  return { barcodes: codes.map((code) => ({ rawValue: code.rawValue })) };
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The camera through getUserMedia in a covering <video>. The browser's own detector reports no
 * usable bounds, so the part of each frame under the centre window is cut out and decoded.
 */
function WebCodeScannerView({ active, onDetect, onError }: CodeScannerViewProps) {
  const styles = useStyles();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onDetect, onError });
  useEffect(() => {
    callbacks.current = { onDetect, onError };
  });

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const video = videoRef.current;
    const gate = new DetectionGate();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decodeFrame = async (detector: Detector) => {
      if (stopped || !video || !context) return;
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const region = videoRegionUnderWindow(
          { width: video.videoWidth, height: video.videoHeight },
          { width: video.clientWidth, height: video.clientHeight },
        );
        canvas.width = Math.round(region.width);
        canvas.height = Math.round(region.height);
        context.drawImage(
          video,
          region.x,
          region.y,
          region.width,
          region.height,
          0,
          0,
          canvas.width,
          canvas.height,
        );
        const codes = await detector.detect(canvas);
        if (!stopped && codes.length > 0 && gate.pass()) {
          callbacks.current.onDetect(toCapture(codes));
        }
      }
      if (!stopped) timer = setTimeout(() => void loop(detector), frameIntervalMs);
    };
    const loop = (detector: Detector) =>
      decodeFrame(detector).catch((error: unknown) => {
        if (!stopped) callbacks.current.onError(error);
      });

    const start = async () => {
      const detector = loadDetector();
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      // Closed while the camera was starting: the clean-up ran before there was a stream to stop.
      if (stopped || !video) {
        stopStream(stream);
        return;
      }
      video.srcObject = stream;
      await video.play();
      void loop(await detector);
    };
    start().catch((error: unknown) => {
      if (!stopped) callbacks.current.onError(error);
    });

    return () => {
      stopped = true;
      clearTimeout(timer);
      stopStream(stream);
      if (video) video.srcObject = null;
    };
  }, [active]);

  return (
    <View style={styles.fill}>
      <video ref={videoRef} muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

export const codeScannerDevice: CodeScannerAdapter = {
  View: WebCodeScannerView,
  async scanPicture(picture) {
    const detector = await loadDetector();
    const blob = picture.file ?? (await (await fetch(picture.uri)).blob());
    const bitmap = await createImageBitmap(blob);
    try {
      const codes = await detector.detect(bitmap);
      return codes.length > 0 ? toCapture(codes) : null;
    } finally {
      bitmap.close();
    }
  },
};

const useStyles = makeStyles((theme) => ({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black, overflow: 'hidden' },
}));
