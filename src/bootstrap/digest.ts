import SparkMD5 from 'spark-md5';

/** The MD5 digest of some bytes as 32 upper-case hexadecimal digits (browsers' crypto has no MD5). */
export function md5Hex(bytes: ArrayBuffer): string {
  return SparkMD5.ArrayBuffer.hash(bytes).toUpperCase();
}
