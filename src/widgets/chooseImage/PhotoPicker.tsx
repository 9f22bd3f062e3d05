import { Overlay } from '../Overlay';
import { mediaLibrary, type MediaLibrary, type PhotoAsset } from '../../platform/MediaLibrary';
import { cameraService } from '../../platform/Camera';
import { PhotoMainController } from './PhotoMainController';
import { PhotoMainPage } from './PhotoMainPage';
import { makePhotoPickerOptions, type PhotoPickerOptions } from './PhotoPickerOptions';
import { showPermissionAlert } from './showPermissionAlert';

export type PickAssetOptions = Partial<PhotoPickerOptions>;

/**
 * Entry of the photo picker. The page is a full-screen overlay layer, not a route: it is
 * handed options and a close callback (nothing a route path can carry), it returns its list
 * to the waiting caller, and the system back closes it (with nothing) before any page pops.
 * Its previews and album sheet are layers above it.
 */
export const PhotoPicker = {
  /** The gallery the picker reads; tests and the dev gallery swap it. */
  gallery: (): MediaLibrary => mediaLibrary(),

  /**
   * The chosen pictures in the order they were ticked; [] when closed with the close icon;
   * undefined when the permission is refused or the page is left by the system back.
   */
  async pickAsset(opts: PickAssetOptions = {}): Promise<PhotoAsset[] | undefined> {
    const options = makePhotoPickerOptions(opts);
    const gallery = PhotoPicker.gallery();
    const answer = await gallery.requestPermission({ maxSelected: options.maxSelected });
    if (answer === 'dismissed') return undefined;
    if (answer !== 'granted') {
      const ok = await showPermissionAlert('没有访问相册的权限', "请在'设置-隐私-照片'中允许访问您的手机相册。", '去开启');
      if (ok === true) void cameraService().openSettings().catch(() => {});
      return undefined;
    }
    return new Promise((resolve) => {
      let done = false;
      const close = (result: PhotoAsset[] | undefined) => {
        if (done) return;
        done = true;
        handle.remove();
        resolve(result);
      };
      const ctl = new PhotoMainController(options, (list) => close(list), { gallery });
      const handle = Overlay.insert(() => <PhotoMainPage ctl={ctl} />, { onBack: () => close(undefined) });
    });
  },
};
