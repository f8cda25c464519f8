/*
 * Checks the information page against scripted server replies. Each test renders a plain home
 * page, sets the reply for a topic's path, pushes the page on the root navigator and looks at what
 * it shows. Replies set to 'hold' wait in `held` until the test releases them, which makes the
 * waiting state and late answers testable. Two tests open a second topic after leaving the first,
 * since the provider's kept reply outlives a single page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { renderCustomer } from '../../test/customer_support';
import { GenericMenuScreen, noInformationMessage } from './generic_menu_screen';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the `get` spy that one test puts on the fake client.
afterEach(() => vi.restoreAllMocks());

/**
 * Each text is derived from the title, so a test can tell which part is shown: 'Pills' gives
 * 'Pills sub' and 'Pills text'.
 */
const card = (id: number, title: string, keyNotes: string[] = []) => ({
  id,
  title,
  sub_title: `${title} sub`,
  description: `${title} text`,
  image: `https://cdn.example/${id}.png`,
  key_notes: keyNotes,
});
/**
 * Called without cards it gives a successful reply whose `data` is an empty list.
 */
const page = (...cards: ReturnType<typeof card>[]) => ({ status: 200, body: { success: true, message: 'ok', data: cards } });
const path = (key: string) => `/api/v1.0/base/generic/web/${key}/`;

describe('GenericMenuScreen', () => {
  it('shows only the first card, its picture address unchanged, and its key notes in order', async () => {
    const view = renderCustomer(() => <p>home</p>);
    view.dio.reply('GET', path('medicine'), page(card(1, 'Pills', ['Dose', 'Store cool']), card(2, 'Second'), card(3, 'Third')));
    // `void` makes the callback return undefined, so `act` runs synchronously and needs no await.
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="medicine" title="Medicine" />));
    expect(screen.getByRole('heading', { name: 'Medicine' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Pills' });
    expect(screen.getByText('Pills text')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Main Topic Here' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Dose', 'Store cool']);
    expect(document.querySelector('article img')).toHaveAttribute('src', 'https://cdn.example/1.png');
    expect(screen.queryByText('Second')).toBeNull();
    // The subtitle is sent by the server but is not part of the page.
    expect(screen.queryByText('Pills sub')).toBeNull();
  });

  it('never shows the card of a page opened earlier, not even before its own reply', async () => {
    const view = renderCustomer(() => <p>home</p>);
    view.dio.reply('GET', path('medicine'), page(card(1, 'Pills')));
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="medicine" title="Medicine" />));
    await screen.findByRole('heading', { name: 'Pills' });
    act(() => rootNavigator.pop());

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy goes in; otherwise the mock would call itself instead of the fake
    // client.
    const realGet = view.dio.get.bind(view.dio);
    vi.spyOn(view.dio, 'get').mockImplementation(async (p, o) => {
      // Holds the request back until `release` runs, leaving time to look at the page before its
      // own reply.
      await gate;
      return realGet(p, o);
    });
    view.dio.reply('GET', path('vaccine'), page(card(2, 'Shots', [])));
    const seen: string[] = [];
    // A node shown and removed again before anyone looks is still reported, detached with its text.
    const observer = new MutationObserver((records) => {
      for (const r of records) r.removedNodes.forEach((n) => seen.push(n.textContent ?? ''));
      // Records the whole page's text after each batch of changes, so a brief appearance of the
      // old card would leave a trace.
      seen.push(document.body.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="vaccine" title="Vaccine" />));
    // Looks right after the push, while the kept reply could still be the earlier topic's.
    expect(screen.queryByText('Pills')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release());
    await screen.findByRole('heading', { name: 'Shots' });
    observer.disconnect();
    expect(seen.some((text) => text.includes('Pills'))).toBe(false);
    // Proves that the observer was recording; with an empty `seen` the check above would pass
    // without testing anything.
    expect(seen.some((text) => text.includes('Shots'))).toBe(true);
    expect(screen.getByRole('heading', { name: 'Main Topic Here' })).toBeInTheDocument();
    // A card without key notes still has its heading, with no items below it.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shows only its own reply: a late one of a page already left does not show on the next', async () => {
    const view = renderCustomer(() => <p>home</p>);
    view.dio.reply('GET', path('medicine'), 'hold');
    view.dio.reply('GET', path('vaccine'), 'hold');
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="medicine" title="Medicine" />));
    act(() => rootNavigator.pop());
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="vaccine" title="Vaccine" />));
    // `held` follows the order of requests: 0 is the medicine page already left, 1 is the vaccine
    // page now open. Releasing 0 first plays the late reply.
    await act(() => view.dio.held[0].release(page(card(1, 'Pills'))));
    expect(screen.queryByText('Pills')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => view.dio.held[1].release(page(card(2, 'Shots'))));
    expect(await screen.findByRole('heading', { name: 'Shots' })).toBeInTheDocument();
  });

  // Three ways a load can end without a card: an error status, an empty list, and `data` that is
  // text instead of a list.
  it.each([
    ['a failed load', { status: 500, body: {} }],
    ['a reply without cards', page()],
    ['an unreadable reply', { status: 200, body: { success: true, data: 'none' } }],
  ])('shows the empty state instead of the spinner after %s', async (_label, reply) => {
    const view = renderCustomer(() => <p>home</p>);
    view.dio.reply('GET', path('other'), 'hold');
    act(() => void rootNavigator.push(() => <GenericMenuScreen pageKey="other" title="Other" />));
    // The request must have reached the fake client before `held[0]` can be released.
    await waitFor(() => expect(view.dio.held).toHaveLength(1));
    // While the reply is on its way the page spins.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => view.dio.held[0].release(reply));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(noInformationMessage);
    expect(screen.queryByRole('heading', { name: 'Main Topic Here' })).toBeNull();
  });
});
