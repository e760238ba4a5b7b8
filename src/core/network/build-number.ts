import { logger } from "#platform/logging";
import type { PackageInfo } from "./session-dependencies";

/**
 * The app's build number, read from the package information at the first request and held for
 * the life of the process; while the held value is empty it is read again at the next request.
 * A failed read counts as empty, so the request goes out with an empty "app_build_number".
 */
export class BuildNumberHolder {
  private held = "";

  constructor(private readonly packageInfo: PackageInfo) {}

  async get(): Promise<string> {
    if (this.held !== "") return this.held;
    try {
      this.held = await this.packageInfo.buildNumber();
    } catch (cause) {
      logger.error("BuildNumberHolder -> build number unreadable: ", cause);
    }
    return this.held;
  }
}
