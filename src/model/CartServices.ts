import { NetUtils } from '../utils/NetUtils';
import { Prefs } from '../platform/Prefs';
import { appLifecycle } from '../platform/AppLifecycle';

/** A server reply as the cart reads it. */
export interface SnReply {
  code: number;
  data?: unknown;
  message?: string;
}

/**
 * What the cart and the goods records need from the outside: the picture upload, the
 * bill-number request, the preference store and the platform. Each takes them in its
 * constructor, with these as defaults; tests hand it fakes.
 */
export interface CartServices {
  upLoadImage(file: unknown): Promise<string>;
  /** Resolves with the reply whatever its code; rejects when no reply came. */
  getinitSn(table: string, type: string): Promise<SnReply>;
  getPref(key: string): Promise<string | null>;
  setPref(key: string, value: string): Promise<void>;
  isIos(): boolean;
}

/** The pictures' part, all a goods record needs. */
export type UploadServices = Pick<CartServices, 'upLoadImage' | 'isIos'>;

export function defaultCartServices(): CartServices {
  return {
    upLoadImage: (file) => NetUtils.upLoadImage(file as Blob | File | string),
    getinitSn: (table, type) =>
      new Promise<SnReply>((resolve, reject) => {
        NetUtils.getinitSn(table, (reply) => resolve(reply as SnReply), type).then(undefined, reject);
      }),
    getPref: async (key) => (await Prefs.instance()).getString(key),
    setPref: async (key, value) => (await Prefs.instance()).setString(key, value),
    isIos: () => appLifecycle().platform === 'ios',
  };
}
