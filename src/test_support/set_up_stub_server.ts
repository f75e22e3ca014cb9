import { ApiStubServer } from './api_stub_server';
import { initServicesForTest, recordNotices } from './services';

export interface StubServerOptions {
  /** Off where a test starts the services itself, once it has set up the device. */
  services?: boolean;
  /** Off where a test draws the real notice host instead of recording notices. */
  notices?: boolean;
}

/**
 * The stub API server for every test of the file (or the describe block it is called in):
 * started once, emptied of handlers and requests before each test, with the services started
 * afresh and notices recorded, and stopped at the end.
 */
export function setUpStubServer({
  services = true,
  notices = true,
}: StubServerOptions = {}): ApiStubServer {
  const api = new ApiStubServer();
  beforeAll(() => api.start());
  afterAll(() => api.stop());
  beforeEach(async () => {
    api.reset();
    if (services) await initServicesForTest();
    if (notices) recordNotices();
  });
  return api;
}
