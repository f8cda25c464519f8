/*
 * Checks that the toolbar shows its title, empty or not, and that its back button closes the page
 * it sits on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { getToolbar } from './custom_app_bar';

describe('getToolbar', () => {
  it.each(['Profile Edit', ''])('shows the title %j and its back button pops the page with no result', async (title) => {
    render(<NavigatorHost initial={() => <p>below</p>} />);
    let result: Promise<unknown> | undefined;
    // The push's promise is kept and awaited after the tap, because it settles with the page's
    // result: undefined here.
    act(() => void (result = rootNavigator.push(() => <div>{getToolbar(title)}</div>)));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('below')).toBeVisible();
  });
});
