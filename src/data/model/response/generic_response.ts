// An information page's content cards (GET base/generic/web/<key>/).
import { bool, defineRecord, dflt, f, int, listOf, text, textList } from './base/record';

export class GenericResponse extends defineRecord('GenericResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, dflt('')),
  data: f('data', listOf(() => Data)),
}) {}

/** One content card. */
export class Data extends defineRecord('generic_response::Data', 'strict', {
  id: f('id', int),
  title: f('title', text),
  subTitle: f('sub_title', text),
  description: f('description', text),
  // A full address, used as it is.
  image: f('image', text),
  keyNotes: f('key_notes', textList),
}) {}
