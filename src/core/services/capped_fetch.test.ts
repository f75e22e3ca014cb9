/*
 * Runs cappedFetch against hand-made replies passed in through its send parameter, so no network
 * is involved. The tests cover redirects, an oversized success, an oversized failure and a body of
 * exactly the limit. streamedReply supplies the bodies and counts the bytes drawn from them, which
 * shows how far reading went.
 */
import { cappedFetch, RefusedReply } from './capped_fetch';

/** A reply whose body is handed out in chunks of `chunk` bytes, counting what was pulled. */
function streamedReply(status: number, total: number, chunk = 1000) {
  const pulled = { bytes: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    // Runs once per wanted chunk: a total of 10,000 gives ten chunks of 1,000, and the eleventh
    // pull closes the stream.
    pull(controller) {
      if (pulled.bytes >= total) return controller.close();
      const size = Math.min(chunk, total - pulled.bytes);
      pulled.bytes += size;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  // A plain object stands in because a Response built by its constructor has type 'default', not
  // 'basic'.
  const reply = {
    type: 'basic',
    status,
    statusText: '',
    // No Content-Length: the cap must hold on the bytes alone.
    headers: new Headers({ 'Content-Type': 'application/json' }),
    body,
  } as unknown as Response;
  return { reply, pulled };
}

const limit = 10_000;

describe('cappedFetch', () => {
  it('asks the platform not to follow redirects, and refuses one as a reply', async () => {
    const inits: (RequestInit | undefined)[] = [];
    // A redirect may surface as an opaque reply with status 0 or with its real 3xx status; both
    // must be refused.
    for (const reply of [
      { type: 'opaqueredirect', status: 0, body: null },
      { type: 'basic', status: 307, body: null },
    ]) {
      const send = async (_: unknown, init?: RequestInit) => {
        inits.push(init);
        return reply as unknown as Response;
      };
      await expect(cappedFetch(() => limit, send)('https://api.example/x')).rejects.toBeInstanceOf(
        RefusedReply,
      );
    }
    expect(inits.map((init) => init?.redirect)).toEqual(['manual', 'manual']);
  });

  it('stops reading a valid reply past the limit, though it declares no length', async () => {
    const { reply, pulled } = streamedReply(200, 100 * limit);
    await expect(
      cappedFetch(
        () => limit,
        async () => reply,
      )('x'),
    ).rejects.toThrow('the reply is larger than allowed');
    // The body offers 1,000,000 bytes. The slack is two chunks: the one that crosses the limit and
    // one the stream may queue ahead, so 12,000 at most.
    expect(pulled.bytes).toBeLessThanOrEqual(limit + 2000);
    expect(pulled.cancelled).toBe(true);
  });

  it('gives a failed reply past the limit back with its status and no body', async () => {
    const { reply } = streamedReply(401, 100 * limit);
    const answer = await cappedFetch(
      () => limit,
      async () => reply,
    )('x');
    // Unlike the 200 above, this resolves, so the caller can still act on the status.
    expect(answer.status).toBe(401);
    expect(await answer.text()).toBe('');
  });

  it('reads a reply up to the limit whole', async () => {
    const { reply } = streamedReply(200, limit);
    const answer = await cappedFetch(
      () => limit,
      async () => reply,
    )('x');
    // The limit is inclusive: 10,000 bytes pass. Each byte is one ASCII character, so text length
    // equals byte count.
    expect((await answer.text()).length).toBe(limit);
  });
});
