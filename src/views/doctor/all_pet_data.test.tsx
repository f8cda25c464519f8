/*
 * Renders the pet list with ten generated pets and checks the picture sources of its rows, then
 * follows "View" to the record page. Requests go to the fake server of the rendered view, which
 * records what was sent, so the last check also shows that the list requests nothing itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Pet } from '../../data/model/response/appointment_list_response';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { AppConstants } from '../../utill/app_constants';
import { AllPetData } from './all_pet_data';
import { placeholderPicture } from './doctor_pictures';
import { editedSeed, petPath, renderDoctor, visiblePage } from '../../test/doctor_support';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

function pets(count: number): Pet[] {
  const seeded = (((editedSeed('appointment_list_response').data as JsonObject[])[0].customer as JsonObject).pets as JsonObject[])[0];
  // Pet 0 has an empty picture path and so shows the placeholder alone. Ids start at 100, which
  // makes row 7 the pet with id 107.
  return Array.from({ length: count }, (_, i) =>
    Pet.fromJson({ ...structuredClone(seeded), id: 100 + i, name: `Pet ${i}`, pet_image: i === 0 ? '' : `/media/pet_${i}.png` }),
  );
}

describe('AllPetData', () => {
  it('lists every pet with its picture from the server; each "View" opens that pet\'s record', async () => {
    const view = renderDoctor(() => <AllPetData pets={pets(10)} />);
    expect(screen.getByRole('heading', { name: 'All Pets' })).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(10);
    const sources = (row: HTMLElement) => [...row.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources(rows[0])).toEqual([placeholderPicture]);
    // Every row shows the placeholder under its picture until the picture has arrived, and alone when it fails.
    expect(sources(rows[3])).toEqual([placeholderPicture, `${AppConstants.baseUrl}/media/pet_3.png`]);
    // The placeholder comes first in the row, so index 1 is the server's picture. Its failure must
    // leave the next row untouched.
    fireEvent.error(rows[3].querySelectorAll('img')[1]);
    expect(sources(rows[3])).toEqual([placeholderPicture]);
    expect(sources(rows[4])).toEqual([placeholderPicture, `${AppConstants.baseUrl}/media/pet_4.png`]);
    // The record's reply is held back, so the heading must appear before any pet data arrives.
    view.dio.reply('GET', petPath(107), 'hold');
    await act(async () => {
      fireEvent.click(within(rows[7]).getByRole('button', { name: 'View Pet 7' }));
      await view.flush();
    });
    expect(within(visiblePage()).getByRole('heading', { name: 'Pet Details' })).toBeInTheDocument();
    expect(view.sent()).toEqual([`GET ${petPath(107)}`]);
  });
});
