import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '@/core/alert';
import { log } from '@/core/log';
import { prepareScanner } from '@/navigation/scannerSetup';

/**
 * The scanner's camera: the back camera's picture, reporting the text of every
 * code it recognises, of any kind, anywhere in the picture; and the camera
 * permission. The one place that talks to expo-camera's view.
 */

// Listing every kind through a record makes the compiler flag a kind added to expo-camera.
const EVERY_CODE_KIND: Record<BarcodeType, true> = {
  aztec: true,
  ean13: true,
  ean8: true,
  qr: true,
  pdf417: true,
  upc_e: true,
  datamatrix: true,
  code39: true,
  code93: true,
  itf14: true,
  codabar: true,
  code128: true,
  upc_a: true,
};
const BARCODE_TYPES = Object.keys(EVERY_CODE_KIND) as BarcodeType[];

/**
 * Whether the scanner's reader is ready. The web build's reader has to be
 * pointed at the app's own files before the camera starts, or the camera
 * would fetch another reader from a download site; phones are ready at once.
 */
function useScannerReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    prepareScanner().then(
      () => shown && setReady(true),
      (error: unknown) => log.error('scanner reader not loaded', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}

type QrCameraProps = {
  /** Called for every reading the camera reports, with the code's text. */
  onReading: (data: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
};

export function QrCamera({ onReading, style }: QrCameraProps) {
  const ready = useScannerReady();
  if (!ready) return null;
  return (
    <CameraView
      testID="scanner-camera"
      style={style}
      facing="back"
      flash="off"
      mute
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onReading(result?.data)}
    />
  );
}

export type CameraAccess = {
  /** pending: not answered yet (or not asked); refused: the member said no. */
  state: 'pending' | 'granted' | 'refused';
  /** Whether asking again can still bring up the permission prompt. */
  canAsk: boolean;
  ask: () => void;
};

// Shown on Android before the system prompt, so the member knows why the app asks.
const ANDROID_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  ok: 'Ok',
  cancel: 'Cancel',
};

/** The camera permission; asked for once as soon as the screen opens. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);

  const ask = useCallback(() => {
    const request = () => {
      requestPermission().catch(() => undefined);
    };
    if (Platform.OS !== 'android') {
      request();
      return;
    }
    showAlert(
      ANDROID_RATIONALE.title,
      ANDROID_RATIONALE.message,
      [
        { text: ANDROID_RATIONALE.cancel, style: 'cancel' },
        { text: ANDROID_RATIONALE.ok, onPress: request },
      ],
      { cancelable: false },
    );
  }, [requestPermission]);

  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    asked.current = true;
    if (permission.canAskAgain) ask();
  }, [permission, ask]);

  if (!permission) return { state: 'pending', canAsk: false, ask };
  if (permission.granted) return { state: 'granted', canAsk: false, ask };
  return {
    state: permission.status === 'denied' ? 'refused' : 'pending',
    canAsk: permission.canAskAgain,
    ask,
  };
}
