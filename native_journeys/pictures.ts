/**
 * Small pictures for the journeys' picked files: a signature and a header the server and the
 * app's kind check read, then `tag` as the body, so each upload can be told by its bytes.
 */
export function jpeg(tag: string): Uint8Array {
  // Start of image, then a JFIF header; end of image after the body.
  const head = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
  return new Uint8Array([...head, ...Buffer.from(tag), 0xff, 0xd9]);
}

export function png(tag: string, width = 64, height = 48): Uint8Array {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'ascii');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr.set([8, 6, 0, 0, 0], 16);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return new Uint8Array([...signature, ...ihdr, ...Buffer.from(tag)]);
}
