// Request bodies are form-encoded ("application/x-www-form-urlencoded",
// usually with ";charset=utf-8"). Names are kept as they come, so "ids[0]"
// is a plain key, and a repeated name gives a list that validators refuse.
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

export type FormBody = Record<string, string | string[]>;

class MalformedForm extends Error {
  readonly statusCode = 400;
  constructor() {
    super('malformed form body');
    this.name = 'MalformedForm';
  }
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // A broken percent sequence: refuse instead of guessing what was meant.
    throw new MalformedForm();
  }
}

/** Strict form parser: broken percent-encoding is an error, not text. */
export function parseForm(body: string): FormBody {
  // No prototype, so names like "__proto__" or "constructor" are plain keys.
  const result: FormBody = Object.create(null);
  if (body === '') return result;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    const known = result[name];
    if (known === undefined) result[name] = value;
    else if (Array.isArray(known)) known.push(value);
    else result[name] = [known, value];
  }
  return result;
}

/** Form bodies only: other body types are answered 415 by Fastify, then by our error handler. */
export async function acceptFormBodies(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  await app.register(formbody, { parser: parseForm });
}
