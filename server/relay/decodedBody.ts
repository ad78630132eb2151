/**
 * Reads an upstream body, undoing its content coding, and stops at the size limit: a body is either
 * read whole or refused, never handed on cut short.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { Transform, Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { RelayFailure } from './relayFailure';

/**
 * Compressed bytes are capped too, at twice the limit: a stream of empty gzip members decodes to
 * nothing and would otherwise keep the relay reading until the time-out.
 */
const CODED_BYTES_FACTOR = 2;

/**
 * The decoded body of `response`, at most `limit` bytes after decoding. Rejects with `too-large` past
 * the limit and `bad-answer` for a coding that is unknown or broken; a failure of the connection
 * itself is passed on as it is.
 */
export async function readDecodedBody(
  response: Readable,
  headers: IncomingHttpHeaders,
  limit: number,
): Promise<Buffer> {
  let decoders: Transform[];
  try {
    decoders = decodersFor(headers['content-encoding']);
    if (decoders.length === 0 && declaredLength(headers) > limit) throw new RelayFailure('too-large');
  } catch (error) {
    response.destroy();
    throw error;
  }

  // The first stream to fail says what went wrong; the pipeline then tears the others down with the
  // same error, which must not make a dropped connection look like a broken coding.
  let firstFailing: Readable | Transform | undefined;
  for (const stream of [response, ...decoders]) {
    stream.once('error', () => {
      firstFailing ??= stream;
    });
  }

  const chunks: Buffer[] = [];
  let size = 0;
  try {
    const collector = new Writable({
      write(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > limit) {
          done(new RelayFailure('too-large'));
          return;
        }
        chunks.push(chunk);
        done();
      },
    });
    const stages = decoders.length === 0 ? [] : [byteCap(limit * CODED_BYTES_FACTOR), ...decoders];
    await pipeline([response, ...stages, collector]);
  } catch (error) {
    if (error instanceof RelayFailure) throw error;
    if (firstFailing !== undefined && firstFailing !== response) throw new RelayFailure('bad-answer');
    throw error;
  }
  return Buffer.concat(chunks, size);
}

/** Decoders in the order to apply them: codings are listed in the order they were applied. */
function decodersFor(header: string | undefined): Transform[] {
  const codings = (header ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
  return codings.reverse().map((coding) => {
    switch (coding) {
      case 'gzip':
      case 'x-gzip':
        return zlib.createGunzip();
      case 'deflate':
        return zlib.createInflate();
      case 'br':
        return zlib.createBrotliDecompress();
      default:
        throw new RelayFailure('bad-answer');
    }
  });
}

function declaredLength(headers: IncomingHttpHeaders): number {
  const text = headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

function byteCap(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > limit) done(new RelayFailure('too-large'));
      else done(null, chunk);
    },
  });
}
