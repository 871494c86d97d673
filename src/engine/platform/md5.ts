import SparkMD5 from "spark-md5";

const encoder = new TextEncoder();

/**
 * MD5 of `text` as 32 lowercase hex digits, over its UTF-8 bytes (so non-ASCII text hashes as
 * other tools hash it). Lone surrogates count as U+FFFD, as TextEncoder writes them.
 */
export function md5(text: string): string {
  const bytes = encoder.encode(String(text));
  // Hash a tight copy: the encoder's buffer may be larger than the bytes it holds.
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
