import SparkMD5 from 'spark-md5';

/**
 * MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. The
 * servers digest passwords the same way, so a password with Chinese or other
 * non-ASCII characters gives them the digest any standard UTF-8 MD5 gives; a lone
 * surrogate (which has no UTF-8 form) counts as U+FFFD, as every encoder writes it.
 */
export const md5Service = {
  md5(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  },
};
