/*
 * Checks the upload path over XMLHttpRequest with a fake in place of the platform's class. A test
 * starts an upload, picks up the instance the transport created, and fires its handlers by hand to
 * play the network. The fake must be installed before the transport is called, since the choice
 * between XHR and fetch is made on each call.
 */
import { sendByXhr, type HttpRequest } from './http_transport';

/** The platform's XHR as far as the transport uses it; the test plays the network's part. */
class FakeXhr {
  static last: FakeXhr | null = null;
  opened: string[] = [];
  headers: [string, string][] = [];
  /**
   * A marker rather than null, because the transport sends null for a request without data.
   */
  sent: unknown = 'nothing';
  sentAfterDeparture = false;
  aborted = false;
  responseType = '';
  status = 0;
  responseText = '';
  responseURL = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onprogress:
    ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
    // Records whether the departure callback had already run when the body was handed over.
    this.sentAfterDeparture = departed;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\nx-page: 2\r\n';
  }
}

let departed = false;

beforeEach(() => {
  departed = false;
  FakeXhr.last = null;
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});

afterEach(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

function upload(signal = new AbortController().signal, progress = jest.fn()): HttpRequest {
  const form = new FormData();
  form.append('_method', 'PUT');
  return {
    method: 'POST',
    path: 'up',
    url: 'https://api.test/api/v1/up',
    headers: { 'Content-Type': 'multipart/form-data', 'X-Requested-With': 'XMLHttpRequest' },
    data: form,
    signal,
    // Makes a test fail if the transport takes the fetch route by mistake.
    fetch: () => Promise.reject(new Error('an XHR upload must not go by fetch')),
    byXhr: true,
    maxBytes: 1000,
    departs: () => (departed = true),
    onDownloadProgress: progress,
  };
}

/**
 * Usable as soon as sendByXhr returns: the promise's executor runs synchronously and creates the
 * instance at once.
 */
const xhr = () => {
  if (!FakeXhr.last) throw new Error('no XHR was opened');
  return FakeXhr.last;
};

describe('an upload by XHR', () => {
  it('sends the form with its headers, the platform writing the form type, and hands back the whole reply', async () => {
    const request = upload();
    const reply = sendByXhr(request);
    const sent = xhr();
    expect(sent.opened).toEqual(['POST', 'https://api.test/api/v1/up']);
    // The given form type has no boundary, so a server could not split the parts; the transport
    // drops it and leaves it to the platform.
    expect(sent.headers).toEqual([['X-Requested-With', 'XMLHttpRequest']]);
    expect(sent.sent).toBe(request.data);
    // The spacing of requests counts from the moment the upload leaves.
    expect(sent.sentAfterDeparture).toBe(true);

    // Filled in before onload fires, because the handler reads these fields at that moment.
    Object.assign(sent, {
      status: 201,
      responseText: '{"data":1}',
      responseURL: 'https://elsewhere.test/up',
    });
    sent.onload?.();
    const result = await reply;

    expect([result.status, result.data, result.url]).toEqual([
      201,
      '{"data":1}',
      // The final address is what the origin check reads.
      'https://elsewhere.test/up',
    ]);
    // The raw header block ends in a line break, so parsing also meets an empty last line, which
    // has no colon and is skipped.
    expect([result.headers.get('Content-Type'), result.headers.get('x-page')]).toEqual([
      'application/json',
      '2',
    ]);
  });

  it('reports the download with the transport event, its total only when it is known', () => {
    const progress = jest.fn();
    // Left pending on purpose: neither onload nor onerror fires, and only the progress calls
    // matter.
    void sendByXhr(upload(undefined, progress));
    const unknown = { loaded: 10, total: 0, lengthComputable: false };
    // The total exceeds the request's maxBytes of 1000 and is still just reported; this path
    // compares no sizes itself.
    const known = { loaded: 10, total: 5000, lengthComputable: true };
    xhr().onprogress?.(unknown);
    xhr().onprogress?.(known);

    expect(progress.mock.calls).toEqual([
      [{ loaded: 10, total: undefined, event: unknown }],
      [{ loaded: 10, total: 5000, event: known }],
    ]);
  });

  it('stopped by its signal, aborts the transfer and fails with the reason it was stopped for', async () => {
    const abort = new AbortController();
    const reply = sendByXhr(upload(abort.signal));
    const reason = new Error('given up');
    // Listeners run synchronously inside abort, so the transfer is stopped before the next line.
    abort.abort(reason);

    await expect(reply).rejects.toBe(reason);
    expect(xhr().aborted).toBe(true);
  });

  it('already stopped, is never sent', async () => {
    const abort = new AbortController();
    abort.abort(new Error('given up'));
    await expect(sendByXhr(upload(abort.signal))).rejects.toThrow('given up');
    // The instance is created before the signal is checked, so one may exist; what counts is that
    // its send was never called.
    expect(FakeXhr.last?.sent ?? 'nothing').toBe('nothing');
  });

  it('that loses its connection fails as fetch does, with a TypeError', async () => {
    const reply = sendByXhr(upload());
    xhr().onerror?.();
    await expect(reply).rejects.toBeInstanceOf(TypeError);
  });
});
