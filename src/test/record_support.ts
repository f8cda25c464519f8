import { RecordReadError } from '../data/model/response/base/record';

/** The RecordReadError that a read throws; any other outcome fails the test. */
export function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}
