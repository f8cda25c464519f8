import { cloneJson } from '../state';
import { isJsonObject } from '../../src/data/model/response/base/json_codec';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';

/** Information pages by page key, from seed/generic_pages.json. */
export const generic: Area = (route) => {
  route('GET', '/api/v1.0/base/generic/web/:key/', ({ params, state, origin }) => {
    const pages = state.seed('generic_pages');
    const cards = isJsonObject(pages) && Object.hasOwn(pages, params.key) ? pages[params.key] : undefined;
    if (!Array.isArray(cards)) return errorReply(404, 'Page not found.', 'not_found');
    // Card pictures are full addresses; the seed writes them as paths on this server.
    const data = cards.map((card) => {
      const copy = cloneJson(card);
      if (isJsonObject(copy) && typeof copy.image === 'string' && copy.image.startsWith('/')) {
        copy.image = origin + copy.image;
      }
      return copy;
    });
    return ok('Data retrieved successfully', data);
  });
};
