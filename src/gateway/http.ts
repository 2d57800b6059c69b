/**
 * Reading answer bodies. Shared by the gateway client and the banner feed.
 */

export type BodyCharset =
  /** Always UTF-8, whatever the answer says. */
  | 'utf-8'
  /** The charset named by the answer's content type; UTF-8 when none is named, as JSON is UTF-8 by definition. */
  | 'from-content-type';

/** The "charset" parameter of a Content-Type value, lower-cased, or null. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value.toLowerCase();
    }
  }
  return null;
}

/**
 * Decodes a body as text. Throws (RangeError) for a charset the platform cannot decode.
 * Where TextDecoder is missing (older native engines), the platform's own text() decodes
 * by the answer's charset itself.
 */
export async function readText(response: Response, charset: BodyCharset): Promise<string> {
  if (typeof TextDecoder === 'undefined') return response.text();
  const label =
    charset === 'utf-8' ? 'utf-8' : (charsetOf(response.headers.get('content-type')) ?? 'utf-8');
  const decoder = new TextDecoder(label);
  return decoder.decode(await response.arrayBuffer());
}
