// Records the state holds and route areas fill. They live apart from both so that the state does
// not import the routes that import the state.

/** A registered receipt is known by its fiscal drive, document number and fiscal sign. */
export interface RegisteredReceipt {
  userId: number;
  fn: string;
  fd: string;
  fp: string;
  amount: string;
  payDate: string;
}

/** A file a member sent, kept in memory until the state is reset. */
export interface StoredUpload {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}
