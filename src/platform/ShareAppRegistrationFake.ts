/*
 * A registrar for tests that keeps the registration options in call order and reports the app as
 * installed until the flag is changed.
 */
import type { ShareAppRegistrar } from './ShareAppRegistration';

export class ShareAppRegistrationFake implements ShareAppRegistrar {
  registered: { appId: string; universalLink: string }[] = [];
  installed = true;

  async register(options: { appId: string; universalLink: string }) {
    this.registered.push(options);
  }
  async isInstalled() {
    return this.installed;
  }
}
