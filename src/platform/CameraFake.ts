/*
 * Stands in for the camera without a device: a test sets the fields beforehand, the methods answer
 * from them, and `calls` keeps the order in which they were used.
 */
import type { CameraPermission, CameraService, PhotoOptions } from './Camera';

/** A scripted camera for tests: a permission state, the answer of the prompt and the next picture. */
export class CameraFake implements CameraService {
  permission: CameraPermission = 'granted';
  promptAnswer: CameraPermission = 'granted';
  nextPhoto: File | null | Error = new File([new Uint8Array(10)], 'photo.jpg', { type: 'image/jpeg' });
  readonly calls: string[] = [];
  lastOptions: PhotoOptions | null = null;

  async checkPermission(): Promise<CameraPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('request');
    // The answer sticks: after a prompt answered "denied", a later `checkPermission` gives
    // "denied" too.
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async takePhoto(opts: PhotoOptions): Promise<File | null> {
    this.calls.push('take');
    this.lastOptions = opts;
    // An Error set here makes the call reject; null plays a cancelled picture.
    if (this.nextPhoto instanceof Error) throw this.nextPhoto;
    return this.nextPhoto;
  }

  async openSettings(): Promise<void> {
    this.calls.push('settings');
  }
}
