import type { Context } from 'hono';
import { IncomingMessage } from 'node:http';
import type { z } from 'zod';
import { apiError } from './api_error';

/** Deeper bodies are refused: no request of the app nests more than a few levels. */
export const maxJsonDepth = 64;

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`, found by scanning the text
 * before it is parsed. Documents are stored as they parse, and SQLite's JSON functions refuse very
 * deep ones, so one such document would break every query that reads it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) depth--;
  }
  return false;
}

export type BodyResult<T> = { ok: true; value: T } | { ok: false; response: Response };

function describeIssues(error: z.ZodError): string {
  const shown = error.issues.slice(0, 3).map((issue) => {
    const path = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
    return `body${path}: ${issue.message}`;
  });
  const more = error.issues.length - shown.length;
  return shown.join('; ') + (more > 0 ? `; and ${more} more` : '');
}

const utf8 = new TextDecoder();

/** The whole body of a Node request, as the message's own stream gives it. */
function readMessage(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.once('end', () => resolve(utf8.decode(Buffer.concat(chunks))));
    message.once('error', reject);
    message.once('close', () => {
      if (!message.complete) reject(new Error('the client closed the request before its body ended'));
    });
  });
}

/**
 * The body as text. Under the Node server a body of a declared length is read from the Node
 * message itself: the web request and stream made to read it otherwise cost more than the rest of
 * a small call. The length was already checked against the route's limit and Node's parser holds
 * the body to it; a body of no declared length goes through the web request, whose stream the
 * limit watches.
 */
function bodyText(c: Context): Promise<string> {
  const env: unknown = c.env;
  const incoming = typeof env === 'object' && env !== null && 'incoming' in env ? env.incoming : undefined;
  if (
    incoming instanceof IncomingMessage &&
    incoming.headers['content-length'] !== undefined &&
    incoming.headers['transfer-encoding'] === undefined &&
    !incoming.readableDidRead
  )
    return readMessage(incoming);
  return c.req.text();
}

/** Reads a JSON body; a refusal is a ready answer. */
export async function readJson(c: Context): Promise<BodyResult<unknown>> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type))
    return {
      ok: false,
      response: apiError(c, 415, 'expected a JSON body (Content-Type: application/json)'),
    };
  const text = await bodyText(c);
  if (nestsDeeperThan(text, maxJsonDepth))
    return { ok: false, response: apiError(c, 400, `the body nests deeper than ${maxJsonDepth} levels`) };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, response: apiError(c, 400, 'the body is not valid JSON') };
  }
}

/** Checks a read body against its schema. */
export function checkBody<S extends z.ZodType>(
  c: Context,
  schema: S,
  value: unknown,
): BodyResult<z.infer<S>> {
  const checked = schema.safeParse(value);
  if (!checked.success) return { ok: false, response: apiError(c, 400, describeIssues(checked.error)) };
  return { ok: true, value: checked.data };
}

/** Reads a JSON body and checks it against its schema. */
export async function readJsonBody<S extends z.ZodType>(
  c: Context,
  schema: S,
): Promise<BodyResult<z.infer<S>>> {
  const read = await readJson(c);
  return read.ok ? checkBody(c, schema, read.value) : read;
}
