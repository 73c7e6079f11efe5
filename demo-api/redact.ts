import { createHash } from 'node:crypto';

/**
 * What the request log keeps in place of a secret: a short fingerprint, so a test can tell which value was
 * sent (by computing the same mark) while the log never holds the value itself.
 */
export function hidden(value: string): string {
  return `[redacted ${createHash('sha256').update(value).digest('hex').slice(0, 12)}]`;
}

/** An empty value holds no secret and stays readable (a test can tell that nothing was sent). */
function mark(value: string): string {
  return value === '' ? value : hidden(value);
}

/** Header, query and body field names whose values are secrets. */
const SECRET_NAME = /authorization|password|token|secret|signinkey|apikey|api_key|cookie|^_t$|^x-demo-control$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** "Bearer <token>" keeps its scheme; an absent token ("null", "") is no secret and stays readable. */
function hiddenHeader(name: string, value: string): string {
  if (name.toLowerCase() !== 'authorization') return hidden(value);
  const match = /^(\S+) (.*)$/.exec(value);
  if (!match) return hidden(value);
  const [, scheme, secret] = match;
  return secret === '' || secret === 'null' || secret === 'undefined' ? value : `${scheme} ${hidden(secret)}`;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      isSecretName(name) && value !== '' ? hiddenHeader(name, value) : value,
    ]),
  );
}

export function redactFields(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, isSecretName(name) ? mark(value) : value]));
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([name, inner]) => [
        name,
        isSecretName(name) && (typeof inner === 'string' || typeof inner === 'number')
          ? mark(String(inner))
          : redactJson(inner),
      ]),
    );
  }
  return value;
}

/**
 * A request body as the log keeps it: the secret fields of a JSON or form body replaced by their marks,
 * the secret parts of a multipart body likewise; any other text as sent.
 */
export function redactBody(body: string, contentType: string | undefined): string {
  if (body === '') return body;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body);
    if (![...form.keys()].some(isSecretName)) return body;
    const kept = new URLSearchParams();
    for (const [name, value] of form) kept.append(name, isSecretName(name) ? mark(value) : value);
    return kept.toString();
  }
  if (type.includes('multipart/form-data')) {
    return body.replace(
      /(name="([^"]*)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n)([^\r]*)/g,
      (whole, head: string, name: string, value: string) => (isSecretName(name) ? head + mark(value) : whole),
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  const redacted = JSON.stringify(redactJson(parsed));
  // A body without secrets stays as sent, formatting included.
  return redacted === JSON.stringify(parsed) ? body : redacted;
}

/** Multipart parts as the log keeps them: the text of a secret part as its mark. */
export function redactParts<P extends { name: string; value?: string }>(parts: P[] | undefined): P[] | undefined {
  return parts?.map((part) =>
    typeof part.value === 'string' && isSecretName(part.name) ? { ...part, value: mark(part.value) } : part,
  );
}
