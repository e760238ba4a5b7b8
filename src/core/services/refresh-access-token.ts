import { logger } from "#platform/logging";
import { Exception, textForm } from "../errors";
import type { AuthLocalDataSource } from "../storage/auth-local-data-source";
import type { AuthService } from "./auth-service";

/**
 * Fetches a fresh identity token from the sign-in service, stores it with the current time and
 * answers it. An empty or missing token fails with a plain exception and stores nothing; a failure
 * of the service or of the store is logged at debug level and passed on unchanged. Overlapping
 * calls are not guarded here: the API client's queued request handler serialises them.
 */
export async function refreshAccessToken(
  authService: AuthService,
  authLocalDataSource: AuthLocalDataSource,
): Promise<string> {
  let token: string | null;
  try {
    token = await authService.getIdToken(true);
  } catch (error) {
    throw logged(error);
  }
  if (!token) throw new Exception("♻︎ Refresh access token failed: -> new access token is empty");
  try {
    await authLocalDataSource.saveAuthToken(token);
  } catch (error) {
    throw logged(error);
  }
  return token;
}

function logged(error: unknown): unknown {
  logger.debug(`♻︎ Refresh access token failed: ${textForm(error)}`);
  return error;
}
