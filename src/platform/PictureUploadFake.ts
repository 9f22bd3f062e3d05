/*
 * An uploader for tests that records requests, failing ones included, and answers 'ok' unless an
 * error is set.
 */
import type { PictureUploader, UploadRequest } from './PictureUpload';

export class PictureUploadFake implements PictureUploader {
  requests: UploadRequest[] = [];
  error: Error | null = null;

  async upload(request: UploadRequest): Promise<string> {
    this.requests.push(request);
    if (this.error) throw this.error;
    return 'ok';
  }
}
