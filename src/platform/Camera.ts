import { Capacitor } from '@capacitor/core';
import { Camera as CapCamera } from '@capacitor/camera';
import { urlLauncher } from './UrlLauncher';

/** Camera permission as the app distinguishes it. */
export type CameraPermission = 'granted' | 'prompt' | 'denied' | 'restricted';

export interface PhotoOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0-100. */
  quality: number;
}

/** Taking a picture and the camera permission; Capacitor Camera on a device, a file input in a browser. */
export interface CameraService {
  /** Current status, without prompting. */
  checkPermission(): Promise<CameraPermission>;
  /** Shows the system prompt; resolves with the answer. */
  requestPermission(): Promise<CameraPermission>;
  /** The picture taken, or null when the user cancelled. */
  takePhoto(opts: PhotoOptions): Promise<File | null>;
  /** Opens the app's page in the system settings, where the platform allows it. */
  openSettings(): Promise<void>;
}

function mapState(s: string | undefined): CameraPermission {
  if (s === 'granted' || s === 'limited') return 'granted';
  if (s === 'denied') return 'denied';
  if (s === 'restricted') return 'restricted';
  return 'prompt';
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function toFile(webPath: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const ext = (blob.type.split('/')[1] || 'jpeg').replace('jpeg', 'jpg');
  return new File([blob], `camera_${Date.now()}.${ext}`, { type: blob.type || 'image/jpeg' });
}

function capacitorCamera(): CameraService {
  const native = Capacitor.isNativePlatform();
  return {
    // A browser's file input needs no camera permission.
    checkPermission: async () => (native ? mapState((await CapCamera.checkPermissions()).camera) : 'granted'),
    requestPermission: async () =>
      native ? mapState((await CapCamera.requestPermissions({ permissions: ['camera'] })).camera) : 'granted',
    takePhoto: async ({ maxWidth, maxHeight, quality }) => {
      try {
        const r = await CapCamera.takePhoto({
          quality,
          targetWidth: maxWidth,
          targetHeight: maxHeight,
          webUseInput: true,
        });
        return r.webPath ? await toFile(r.webPath) : null;
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
    },
    openSettings: async () => {
      // iOS opens the app's settings page by URL; other platforms offer no such address.
      if (Capacitor.getPlatform() === 'ios') await urlLauncher().launch('app-settings:');
    },
  };
}

let current: CameraService | null = null;

export function cameraService(): CameraService {
  return (current ??= capacitorCamera());
}

/** Tests put a fake in place. */
export function setCameraService(fake: CameraService | null): void {
  current = fake;
}
