/*
 * Checks that logos lead only to links the system may open, and that a row takes one or two logos.
 * A press is simulated on the rendered logo, with the window and the console replaced so that both
 * outcomes can be observed.
 */
import '../../testing/phone';
import { press, render, screen, waitFor } from '../../testing/render';
import { LogoRow } from './LogoRow';

describe('a row of the logo wall', () => {
  // Only the web address opens; a script, an app intent and plain text must all be turned down.
  it.each([
    ['https://www.quorvale-sandbox.de/shop/a', true],
    ['javascript:alert(1)', false],
    ['intent://shop#Intent;end', false],
    ['kein Link', false],
  ])('a logo linking to %s opens it: %s', async (url, opens) => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<LogoRow companies={[{ image: 'https://img/a.png', url }]} />);
    await press(screen.getByRole('link', { name: 'Partner-Shop öffnen' }));
    // Opening happens asynchronously after the press, so each outcome is waited for.
    if (opens) await waitFor(() => expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener'));
    else await waitFor(() => expect(log).toHaveBeenCalledWith(`Don't know how to open URI: ${url}`));
    // Also proves that a refused link opened nothing besides writing the message.
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    // Restored so that the next case counts its calls from zero.
    open.mockRestore();
    log.mockRestore();
  });

  it('holds one or two logos', () => {
    render(<LogoRow companies={[{ image: 'https://img/a.png', url: 'https://a' }, { image: 'https://img/b.png', url: 'https://b' }]} />);
    expect(screen.getAllByTestId('logo-wall-logo')).toHaveLength(2);
  });
});
