import { platformProvider } from "../state";

/** Opens an address outside the app (a mail app for "mailto:"); answers whether it did. */
export interface UrlLauncher {
  launch(uri: string): Promise<boolean>;
}

/** The URL launcher; the composition root overrides it with an implementation. */
export const urlLauncherProvider = platformProvider<UrlLauncher>("urlLauncher", "UrlLauncher");
