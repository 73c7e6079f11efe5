import { TokenService } from '../http/token.service';

/**
 * Runs before the root view is built: obtain the token, then start the branding load without waiting.
 * Without a token the branding is not loaded in this run.
 */
export async function startUpToken(tokenService: TokenService, loadBranding: () => void): Promise<void> {
  const ok = await tokenService.generateToken();
  if (ok !== true) return;
  tokenService.markStartUpToken();
  loadBranding();
}
