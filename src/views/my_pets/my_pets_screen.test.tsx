/*
 * Runs the pets page over a scripted network, where each reply is registered by method and path.
 * `openList` registers the list reply and then pushes the page on top of another one, so tests can
 * also see where closing it leads. The reply 'hold' keeps a request pending, which makes the
 * loading state observable. The cases follow the page from loading through empty and failed lists
 * to the add and edit pages.
 */
import { act, screen, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { flush, httpError, seedBody } from '../../test/auth_fakes';
import { button, pushPage, renderPets, tap } from '../../test/pets_support';
import { MyPetsScreen } from './my_pets_screen';

const PETS = '/api/v1.0/vet-clinic/pets/';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Toasts raised in one test would otherwise still be present in the next.
  clearToasts();
  vi.restoreAllMocks();
});

/**
 * A function, so each use reads the current document. It throws when there are no rows, which is
 * why the empty cases query directly.
 */
const rows = () => within(screen.getByRole('list', { name: 'Pets' })).getAllByRole('listitem');
/**
 * The path is compared whole, so requests for a single pet, such as the one ending in 42, are not
 * counted.
 */
const petsLoads = (view: ReturnType<typeof renderPets>) => view.dio.sent.filter((r) => r.method === 'GET' && r.path === PETS);
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

async function openList(reply: Parameters<ReturnType<typeof renderPets>['dio']['reply']>[2] = { status: 200, body: seedBody('pet_list_response') }) {
  const view = renderPets();
  // The reply has to be registered before the push, because the page sends its request as soon as
  // it opens.
  view.dio.reply('GET', PETS, reply);
  await pushPage(() => <MyPetsScreen />);
  return view;
}

describe('MyPetsScreen', () => {
  it('shows a spinner until the list arrives, then one row per pet with its picture or the placeholder', async () => {
    const view = await openList('hold');
    expect(screen.getByRole('heading', { name: 'My Pets' })).toBeInTheDocument();
    expect(spinner()).not.toBeNull();
    await act(() => view.dio.held[0].release({ status: 200, body: seedBody('pet_list_response') }));
    expect(spinner()).toBeNull();
    // A row's text is the name followed directly by its button's label, hence "BellaEdit".
    expect(rows().map((r) => r.textContent)).toEqual(['BellaEdit', 'MiloEdit', 'KiwiEdit']);
    expect(within(rows()[0]).getByRole('img', { name: 'Bella picture' })).toHaveAttribute('src', 'http://127.0.0.1:8787/media/pet_1.png');
    expect(within(rows()[2]).getByRole('img', { name: 'Kiwi picture' })).toHaveAttribute('src', expect.stringMatching(/placeholder_3x1\.png$/));
  });

  it.each([
    ['no pets', { status: 200, body: { success: true, message: 'ok', data: [] } }],
    ['a failed first load', httpError(500)],
  ])('with %s shows the header and no rows', async (_case, reply) => {
    // Neither case leaves any pets to draw, so an empty answer and a 500 must give the same page.
    await openList(reply);
    expect(spinner()).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(button('Add Pet')).toBeInTheDocument();
  });

  it('stays under the add page and loads again, with the spinner, when it closes', async () => {
    const view = await openList();
    await tap(button('Add Pet'));
    expect(screen.getByRole('heading', { name: 'Add Pet Details' })).toBeVisible();
    // Changed only after the first load, so the second request stays pending and its spinner can
    // be seen.
    view.dio.reply('GET', PETS, 'hold');
    await act(async () => {
      rootNavigator.pop();
      // Closing the page settles the wait in `openAddPet`; the flush lets the reload after it run
      // inside `act`.
      await flush();
    });
    expect(screen.getByRole('heading', { name: 'My Pets' })).toBeVisible();
    expect(spinner()).not.toBeNull();
    expect(petsLoads(view)).toHaveLength(2);
  });

  it('"Edit" opens the pet\'s edit page in the list\'s place', async () => {
    const view = await openList();
    // The edit page's own requests are held, so it is checked before any of its data arrives.
    view.dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/', 'hold');
    view.dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/reminders/', 'hold');
    await tap(within(rows()[1]).getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('heading', { name: 'Edit Pet Details' })).toBeVisible();
    expect(view.dio.sent.map((r) => r.path)).toContain('/api/v1.0/vet-clinic/pets/42/');
    await tap(button('Back'));
    // Back skips the list, because the edit page replaced it on the stack.
    expect(screen.getByText('Page under')).toBeVisible();
  });
});
