/*
 * Checks the chat page by clicking its button and link and looking at the address handed to a
 * mocked launcher. The launcher normally reports success; one test makes it report failure, to
 * show that the customer sees no message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { launchUrl } from '../../platform/launcher';
import { AppConstants } from '../../utill/app_constants';
import { ChatScreen } from './chat_screen';
import { turnOnDebugLog } from '../../test/debug_log_support';

// Vitest hoists this call above the imports, so the page gets the mock as well.
vi.mock('../../platform/launcher', () => ({ launchUrl: vi.fn(async () => true) }));

beforeEach(() => {
  // Without clearing, the first recorded call could belong to an earlier test.
  vi.mocked(launchUrl).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ChatScreen', () => {
  it('shows and dials the same support number', () => {
    render(<ChatScreen />);
    expect(screen.getByText(`Chat on Whatsapp with ${AppConstants.supportPhone}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Chat' }));
    // Parsing decodes the query: an encoded "%2B" reads back as "+", while a bare "+" would come
    // back as a blank.
    const dialled = new URL(vi.mocked(launchUrl).mock.calls[0][0]);
    expect(`${dialled.protocol}//${dialled.host}${dialled.pathname}`).toBe('whatsapp://send');
    // The number reads back whole, its leading "+" included.
    expect(dialled.searchParams.get('phone')).toBe(AppConstants.supportPhone);
    expect(AppConstants.supportPhone.startsWith('+')).toBe(true);
  });

  it('"Download" opens the store search for WhatsApp', () => {
    render(<ChatScreen />);
    expect(screen.getByText("Don't have WhatsApp yet?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Download' }));
    expect(launchUrl).toHaveBeenCalledWith(`${AppConstants.playStoreUrl}/store/search?q=whatsapp&c=apps&hl=en&gl=US`);
  });

  it('a hand-off that cannot be opened goes to the debug log only', async () => {
    turnOnDebugLog();
    // Applies to the next call only.
    vi.mocked(launchUrl).mockResolvedValueOnce(false);
    render(<ChatScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Chat' }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('whatsapp://send?phone=')));
    expect(document.querySelector('[role="status"], [role="alert"]')).toBeNull();
  });
});
