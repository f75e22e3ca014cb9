/**
 * A reply's whole body, or null once it grows past `limit` bytes or `refuse` says no to what has
 * come so far: the rest is then not downloaded. `refuse` sees every prefix as the chunks arrive
 * (a picture's header may say it is too large before its bytes do).
 */
export async function readAtMost(
  reply: Response,
  limit: number,
  refuse: (soFar: () => Uint8Array<ArrayBuffer>) => boolean = () => false,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!reply.body) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    return whole.byteLength > limit || refuse(() => whole) ? null : whole;
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const joined = () => {
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
    if (refuse(joined)) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
  }
  return joined();
}
