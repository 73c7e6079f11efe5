/** Shown for a refusal that carries no text of its own. */
export const GENERIC_REFUSAL_TEXT = 'Something went wrong. Please try again.';

/** The text of a refused answer: its `message` when that is a non-empty text, else the generic one. */
export function refusalText(answer: unknown): string {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : GENERIC_REFUSAL_TEXT;
}
