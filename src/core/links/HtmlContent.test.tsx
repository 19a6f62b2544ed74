import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlContent } from '@/core/links/HtmlContent';
import { runnableParts } from '@/test/screens';

afterEach(() => {
  cleanup();
  delete (window as { __ran?: number }).__ran;
});

// How links in shown HTML are followed is tested in the browser, where the sanitiser runs
// as it does on a phone; here the view must be safe whatever the document can do.
describe('server HTML', () => {
  it('shows its words and keeps nothing that runs', () => {
    const { container } = render(
      <HtmlContent
        html={
          '<h2>Care</h2><p onclick="window.__ran=1">Water weekly</p><script>window.__ran=2</script>' +
          '<img src="x.png" onerror="window.__ran=3"><a href="javascript:window.__ran=4">go</a>' +
          '<style>body{display:none}</style><form action="https://evil.test"><input name="p"></form>'
        }
      />,
    );
    expect(screen.getByText(/Water weekly/)).toBeTruthy();
    expect(runnableParts(container.innerHTML)).toEqual([]);
    fireEvent.click(screen.getByText(/Water weekly/));
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    { name: 'nothing', html: null },
    { name: 'no value at all', html: undefined },
  ])('$name shows an empty view', ({ html }) => {
    const { container } = render(<HtmlContent html={html} />);
    expect(container.innerHTML).toBe('');
  });
});
