/**
 * Entity tags for the Feed files, so an app that still holds a file can ask "has it changed?" and get
 * a bodiless 304 instead of the whole file again.
 *
 * A sealed file gets a fresh nonce on every answer, so two answers with the same text differ byte
 * for byte: the tag names the text, not the bytes, and is therefore weak ("W/"), which is all
 * If-None-Match needs. It is a keyed hash, so it cannot be used to test a guess of a sealed file's
 * text without the Feed key; the key it uses is derived from the Feed key, which stays the cipher's.
 */
import { createHmac, hkdfSync } from 'node:crypto';
import { feedKeyBytes } from './feedSeal';

export type FeedTagger = (jsonText: string) => string;

export function createFeedTagger(feedKeyText: string): FeedTagger {
  const tagKey = Buffer.from(hkdfSync('sha256', feedKeyBytes(feedKeyText), Buffer.alloc(0), 'feed tags', 32));
  return (jsonText) =>
    `W/"${createHmac('sha256', tagKey).update(jsonText, 'utf8').digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names `tag`, compared weakly as HTTP asks for this header: a
 * "W/" prefix on either side does not count, and "*" names any current file.
 */
export function ifNoneMatchNames(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const own = tag.replace(/^W\//, '');
  return header.split(',').some((part) => {
    const named = part.trim();
    return named === '*' || named.replace(/^W\//, '') === own;
  });
}
