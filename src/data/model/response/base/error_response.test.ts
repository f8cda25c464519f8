import { decodeJson } from './json_codec';
import { ErrorResponse } from './error_response';
import { readError } from '../../../../test/record_support';

const failure = (body: string) => readError(() => ErrorResponse.fromJson(decodeJson(body)));

// Both record names occur once in the app, so a failing read path starts with the bare name.
describe('ErrorResponse read failures', () => {
  it.each([
    ['{"errors":[{"code":1}]}', 'ErrorResponse.errors[0].code: '],
    ['{"errors":[{"code":"c","message":false}]}', 'ErrorResponse.errors[0].message: '],
    ['{"errors":{}}', 'ErrorResponse.errors: '],
    ['"Bad gateway"', 'ErrorResponse: '],
  ])('%s fails at %s', (body, at) => {
    const e = failure(body);
    expect(e.recordName).toBe('ErrorResponse');
    expect(e.message.startsWith(at)).toBe(true);
    expect(e.message).not.toContain('Bad gateway');
  });
});
