// The server's error body: {"errors": [{"code": ..., "message": ...}, ...]}. Both records are
// lenient: a missing or null key leaves the field empty, a value of another kind fails the read.
import { defineRecord, f, listOf, text } from './record';

export class Errors extends defineRecord('Errors', 'lenient', {
  code: f('code', text),
  message: f('message', text),
}) {}

export class ErrorResponse extends defineRecord('ErrorResponse', 'lenient', {
  errors: f('errors', listOf(() => Errors)),
}) {}
