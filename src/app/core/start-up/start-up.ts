import { TokenService } from '../http/token.service';

/**
 * Runs before the root view is built: obtain the token, then start the branding load without waiting.
 * Without a token the branding waits for the first token of the run (a later renewal), and loads then.
 */
export async function startUpToken(tokenService: TokenService, loadBranding: () => void): Promise<void> {
  tokenService.whenFirstToken(loadBranding);
  const ok = await tokenService.generateToken();
  if (ok === true) tokenService.markTokenHeld();
}
