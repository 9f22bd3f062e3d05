/*
 * Covers the way a picture takes from camera or gallery through compression to the receiver, and
 * then the preview route. The compressor, gallery picker and settings alert are static fields that
 * the tests overwrite, while the camera service and navigator are swapped for fakes. What reaches
 * the receiver, and the calls recorded by the fakes, are the evidence checked.
 */
import { ImageChoice, compressQuality, fileNameParts } from './ImageChoice';
import { CameraFake } from '../platform/CameraFake';
import { setCameraService } from '../platform/Camera';
import { ValueConversions } from '../utils/ValueConversions';
import { Application } from '../application';
import type { AppNavigator, PageRoute } from '../route/Navigator';

const fileOf = (bytes: number, name = 'IMG_1.JPG') => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

describe('compression rule', () => {
  // Quality is 100 / √(KB / 300), cut to a whole number. Exactly 300 KB is kept as it is, one byte
  // more gives 99.99… and so 99, and 600 KB gives 70.7 and so 70.
  it.each([
    [307200, null],
    [307201, 99],
    [600 * 1024, 70],
    [1200 * 1024, 50],
    [2700 * 1024, 33],
    [30000 * 1024, 10],
    [0, null],
  ])('%d bytes -> quality %s', (bytes, q) => expect(compressQuality(bytes)).toBe(q));

  // The directory is cut off before the last dot is sought, so the dot in "a.b" plays no part.
  it.each([
    ['IMG_1.JPG', 'JPG'],
    ['/tmp/a.b/photo.png', 'png'],
    ['noext', 'noext'],
  ])('extension of %s is %s', (path, ext) => expect(fileNameParts(path).ext).toBe(ext));

  it('keeps a small file and names the compressed copy by MD5 of "name", five digits and the extension', async () => {
    const seen: number[] = [];
    ImageChoice.compressor = async (_f, q) => {
      seen.push(q);
      return new Blob([new Uint8Array(5)], { type: 'image/jpeg' });
    };
    const small = fileOf(307200);
    expect(await ImageChoice.testCompressAndGetFile(small)).toBe(small);
    const out = await ImageChoice.testCompressAndGetFile(fileOf(600 * 1024));
    // A single entry proves that the 300 KB file never reached the compressor.
    expect(seen).toEqual([70]);
    // The hash is taken of the literal word "name", not of the file's own name, so only the five
    // digits tell two copies with the same extension apart. The extension keeps its original case.
    expect(out.name).toMatch(new RegExp(`^${await ValueConversions.generateMd5('name')}[1-9][0-9]{4}\\.JPG$`));
    expect(out.size).toBe(5);
  });

  it('keeps the original when the compressor gives nothing', async () => {
    ImageChoice.compressor = async () => null;
    // 400 KB is over the limit, so the compressor really is asked (quality 86) and its null makes
    // the method fall back to the same File object.
    const big = fileOf(400 * 1024);
    expect(await ImageChoice.testCompressAndGetFile(big)).toBe(big);
  });
});

describe('camera action', () => {
  let camera: CameraFake;
  let alerts: string[];
  let answer: boolean;
  beforeEach(() => {
    camera = new CameraFake();
    setCameraService(camera);
    alerts = [];
    answer = true;
    // Records the wording in place of showing a dialog, and answers with whatever the test has put
    // in `answer`.
    ImageChoice.settingsAlert = async (title, text, confirm) => {
      alerts.push(`${title}/${text}/${confirm}`);
      return answer;
    };
  });
  afterEach(() => setCameraService(null));

  // Columns: permission status, answer to the system prompt, expected camera calls, deliveries,
  // alerts. The prompt answer counts only in the "prompt" rows, since a denied or restricted
  // status goes straight to the alert.
  it.each([
    ['granted', 'granted', ['check', 'take'], 1, 0],
    ['prompt', 'granted', ['check', 'request', 'take'], 1, 0],
    ['prompt', 'denied', ['check', 'request'], 0, 1],
    ['denied', 'granted', ['check'], 0, 1],
    ['restricted', 'granted', ['check'], 0, 1],
  ] as const)('status %s (prompt answer %s)', async (status, promptAnswer, calls, delivered, alerted) => {
    camera.permission = status;
    camera.promptAnswer = promptAnswer;
    const got: File[][] = [];
    await ImageChoice.cameraAction((f) => got.push(f));
    await Promise.resolve();
    // Opening the settings hangs on a promise that cameraAction does not await, so whether that
    // call is already recorded here is a matter of timing and it is filtered out.
    expect(camera.calls.filter((c) => c !== 'settings')).toEqual(calls);
    expect(got).toHaveLength(delivered);
    expect(alerts).toHaveLength(alerted);
    if (alerted) expect(alerts[0]).toBe('无照相权限/请开启照相机权限/去开启');
    if (delivered) expect(camera.lastOptions).toEqual({ maxWidth: 1500, maxHeight: 1500, quality: 40 });
  });

  it('the alert opens the settings only when confirmed', async () => {
    camera.permission = 'denied';
    await ImageChoice.cameraAction(() => {});
    // A zero timeout runs after the pending promise callbacks, which lets the unawaited chain from
    // alert to settings finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(camera.calls).toContain('settings');
    camera.calls.length = 0;
    answer = false;
    await ImageChoice.cameraAction(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(camera.calls).not.toContain('settings');
  });

  it('a cancel or a camera failure delivers nothing', async () => {
    const got: unknown[] = [];
    camera.nextPhoto = null;
    await ImageChoice.cameraAction((f) => got.push(f));
    camera.nextPhoto = new Error('broken');
    await ImageChoice.cameraAction((f) => got.push(f));
    expect(got).toEqual([]);
  });
});

describe('gallery action', () => {
  it('delivers the picked pictures once, in order, within the asked count', async () => {
    const a = fileOf(10, 'a.jpg');
    const b = fileOf(10, 'b.jpg');
    const c = fileOf(10, 'c.jpg');
    let asked = 0;
    ImageChoice.galleryPicker = async (max) => {
      asked = max;
      // Mixes plain files with an asset that yields its file later, to show that both forms end up
      // in one list in picking order. At 10 bytes each they skip compression, so the same objects
      // come out.
      return [a, { file: async () => b }, c];
    };
    const got: File[][] = [];
    await ImageChoice.galleryAction((f) => got.push(f));
    expect(asked).toBe(5);
    expect(got).toEqual([[a, b, c]]);
  });

  it('a cancel or a failing picture delivers nothing', async () => {
    const got: unknown[] = [];
    ImageChoice.galleryPicker = async () => null;
    await ImageChoice.galleryAction((f) => got.push(f), 3);
    // The first picture is good, yet it is not delivered either: the receiver is called only after
    // the whole loop has succeeded.
    ImageChoice.galleryPicker = async () => [fileOf(1), { file: () => Promise.reject(new Error('gone')) }];
    await ImageChoice.galleryAction((f) => got.push(f), 3);
    expect(got).toEqual([]);
  });
});

describe('preview', () => {
  it.each([
    ['file', 'file'],
    ['asset', 'asset'],
    ['network', 'url'],
    ['other', 'file'],
  ])('kind %s keeps pictures under %s', (kind, key) => expect(ImageChoice.previewKey(kind)).toBe(key));

  it('opens the preview on the tapped picture, fading in over 250 ms, with local pictures too', () => {
    const routes: PageRoute[] = [];
    const saved = Application.navigator;
    Application.navigator = {
      push: (r: PageRoute) => {
        // A promise that never settles keeps the preview open, so the cleanup that follows its
        // closing does not run during the test.
        routes.push(r);
        return new Promise(() => {});
      },
    } as unknown as AppNavigator;
    const imgs = ['https://x/1.jpg', 'https://x/2.jpg', 'blob:http://localhost/3'];
    ImageChoice.showImagePreview(imgs[1], imgs, 'network');
    // Restoring the navigator this early is fine because showImagePreview calls push before it
    // returns.
    Application.navigator = saved;
    const [route] = routes;
    expect(route).toMatchObject({ transition: 'fade', duration: 250 });
    // The element is only created, never rendered, so its props show directly what the preview
    // would receive. String addresses pass through unchanged, the blob one included.
    const props = route.element.props as { img: Record<string, string>; imgs: Record<string, string>[] };
    expect(props.img.url).toBe('https://x/2.jpg');
    expect(props.imgs.map((p) => p.url)).toEqual(imgs);
  });
});
