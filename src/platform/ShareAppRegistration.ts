/** Registration of the app with the messaging app that bills are shared to. */
export interface ShareAppRegistrar {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
}

/** A browser has no messaging SDK; registration succeeds and nothing is installed. */
const webRegistrar: ShareAppRegistrar = {
  register: async () => {},
  isInstalled: async () => false,
};

export class ShareAppRegistration {
  static registrar: ShareAppRegistrar = webRegistrar;

  static use(registrar: ShareAppRegistrar): void {
    ShareAppRegistration.registrar = registrar;
  }

  static reset(): void {
    ShareAppRegistration.registrar = webRegistrar;
  }
}
