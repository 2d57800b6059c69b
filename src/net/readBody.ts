/**
 * Reading answer bodies as text, within a size limit. Shared by the gateway client and the
 * banner feed.
 */
import { ExchangeError, describeThrown } from './errors';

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

const tooBig = (maxBytes: number) =>
  new ExchangeError(`the answer is too big (over ${maxBytes} bytes)`);

/** Lets go of a body that will not be read, so that its connection can be reused or closed. */
export function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * The body's bytes, counted as they arrive so that an answer without a Content-Length (or
 * with a false one) is cut off once it passes the limit. Platforms whose answers have no
 * readable stream (React Native) hand over the whole body, which is measured then.
 */
async function readBytes(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const buffer = await response.arrayBuffer();
    if (buffer.byteLength > maxBytes) throw tooBig(maxBytes);
    return new Uint8Array(buffer);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooBig(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Runs one step of reading the body; a failure other than the limit's says so. */
async function reading<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ExchangeError) throw error;
    throw new ExchangeError(`the answer could not be read: ${describeThrown(error)}`, {
      cause: error,
    });
  }
}

/**
 * Decodes a body of at most `maxBytes` bytes as text; rejects with an ExchangeError for a
 * bigger body, a charset the platform cannot decode, or a body cut off on its way.
 */
export async function readText(
  response: Response,
  charset: BodyCharset,
  maxBytes: number,
): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    discardBody(response);
    throw tooBig(maxBytes);
  }
  if (typeof TextDecoder === 'undefined') {
    // Older native engines: their text() decodes by the answer's charset itself. No charset
    // writes more characters than it has bytes, so the length stands in for the byte count.
    const text = await reading(() => response.text());
    if (text.length > maxBytes) throw tooBig(maxBytes);
    return text;
  }
  const contentType = response.headers.get('content-type');
  const label = charset === 'utf-8' ? 'utf-8' : (charsetOf(contentType) ?? 'utf-8');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch (error) {
    discardBody(response);
    throw new ExchangeError(`cannot decode the answer's charset (${contentType})`, {
      cause: error,
    });
  }
  return decoder.decode(await reading(() => readBytes(response, maxBytes)));
}
