/*
 * Checks the local MD5 digest against published vectors and, for text beyond ASCII and for lengths
 * around block edges, against Node's own hash of the same UTF-8 bytes.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j)', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it.each(['途岚网', '首尔站→釜山站 KTX', '加载中...'])('digests the UTF-8 bytes of %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'))
  })

  // the padding differs on each side of these lengths: one block or two, many blocks
  it.each([55, 56, 63, 64, 65, 119, 120, 1000, 70000])('digests %i bytes', (length) => {
    // The last character takes three bytes in UTF-8, so the text has exactly `length` bytes. At 55
    // bytes the 0x80 mark and the 8-byte bit count still fit in one 64-byte block; at 56 a second
    // is needed.
    const text = 'x'.repeat(length - 3) + '岚'
    expect(md5(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'))
  })
})
