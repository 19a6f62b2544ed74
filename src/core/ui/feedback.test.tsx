/*
 * Renders the feedback widgets and the text field, then checks what reaches the DOM: fill colours,
 * fallback texts, spinners and the edits a field accepts. Texts, shop information and the palette
 * are module state that the widgets share, so they are set before a render, and the tests that
 * change them rely on the hooks to put them back. Colours are brought to one notation before they
 * are compared, by `cssColor` for equality and by `hexOf` for contrast. The pure helpers
 * `fillApart` and `acceptedText` are also called directly, with tables of input and result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { contrastRatio, fillApart } from '@/core/ui/colors';
import { TopLoading } from '@/core/ui/Loading';
import { Forbid, NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { acceptedText, TextFieldLabel } from '@/core/ui/TextFieldLabel';

// Without this reset, a shop set by one `Forbid` case would still be there for the next test.
beforeEach(() => {
  setTexts({
    item_not_found: 'Nothing found',
    your_cart_is_empty: 'Your cart is empty',
    forbidden_msg: 'Not allowed',
    loading: 'Loading',
  });
  MySettings.shopInfo = null;
});
// Queries on `screen` search the whole document body, so a tree left by an earlier case could give
// `getBy` queries two matches, on which they throw.
afterEach(cleanup);

/**
 * Plays the parent that owns the value: what the field hands to `onChange` comes back as `value`,
 * so a test reads the accepted text from the input itself.
 */
function Field(props: { isNumeric?: boolean; isPassword?: boolean; onTap?: () => void }) {
  const [value, setValue] = useState('');
  return <TextFieldLabel label="Mobile" value={value} onChange={setValue} {...props} />;
}

function fillOf(element: HTMLElement): string {
  return getComputedStyle(element).backgroundColor;
}

/**
 * Writes the colour to an element and reads it back, so the expected value has the same notation
 * as a computed one. Where the DOM answers in rgb form, "#123456" becomes "rgb(18, 52, 86)". A
 * colour the DOM cannot parse reads back as an empty string.
 */
function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

describe('Button', () => {
  it.each([
    {
      name: 'no action: grey and deaf to taps',
      props: { onPressed: undefined, color: '#123456' },
      fill: MyColors.gray4,
      enabled: false,
    },
    {
      name: 'primary colour wins over a given colour',
      props: { isPrimaryColor: true, color: '#123456' },
      fill: MyColors.primaryColor,
      enabled: true,
    },
    { name: 'given colour', props: { color: '#123456' }, fill: '#123456', enabled: true },
    { name: 'default fill', props: {}, fill: MyColors.colorButton, enabled: true },
  ])('$name', ({ props, fill, enabled }) => {
    let taps = 0;
    // The case's props are spread last, so the explicit `onPressed: undefined` of the first case
    // takes the counting handler away.
    render(<Button text="Buy" onPressed={() => taps++} {...props} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.click(button);
    expect(taps).toBe(enabled ? 1 : 0);
    expect(fillOf(button)).toBe(cssColor(fill));
  });

  it('while loading shows progress and cannot be pressed', () => {
    render(<Button text="Buy" onPressed={() => {}} loading width={120} height={40} />);
    // The button role must be gone altogether while loading, not merely disabled; `queryByRole`
    // gives null here where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

/** A computed colour ("#rrggbb" or "rgb(r, g, b)") as "#rrggbb". */
function hexOf(color: string): string {
  // Lower case matters because the results are compared as strings with the lower-case colours of
  // the cases.
  if (/^#[0-9a-f]{6}$/i.test(color)) return color.toLowerCase();
  // Takes the first three runs of digits, which drops an alpha part: "rgb(198, 40, 57)" gives 198,
  // 40 and 57, then "#c62839". This needs whole-number channels.
  const parts = color.match(/\d+/g)?.slice(0, 3) ?? [];
  // The padding keeps two digits for a channel below 16, so "rgb(1, 27, 84)" becomes "#011b54" and
  // not "#11b54".
  return `#${parts.map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
}

describe('Retry', () => {
  // The cases write to the shared `MyColors` object itself, so its values are copied first and
  // assigned back after each test.
  const shop = { ...MyColors };
  afterEach(() => Object.assign(MyColors, shop));

  it.each([
    { name: 'buttons in the brand colour of the page', primary: '#c62839', button: '#c62839' },
    { name: 'a light brand on both', primary: '#ffeb3b', button: '#ffeb3b' },
    { name: 'two dark colours close together', primary: '#011b54', button: '#7a0001' },
    { name: 'a button colour of its own', primary: '#011b54', button: '#ffa000', kept: true },
  ])('$name: the button stands out and every text reads', ({ primary, button, kept }) => {
    // The palette has to be in place before the render, since the colours are read from the
    // resulting elements.
    Object.assign(MyColors, { primaryColor: primary, colorButton: button });
    setTexts({ retry: 'Retry', server_connection_error: 'No connection' });
    render(<Retry onRetry={() => {}} />);
    const view = screen.getByRole('alert');
    const press = screen.getByRole('button', { name: 'Retry' });
    const ground = hexOf(getComputedStyle(view).backgroundColor);
    const fill = hexOf(getComputedStyle(press).backgroundColor);
    expect(ground).toBe(primary);
    // 3 is the WCAG minimum for the parts of a control and 4.5 the one for normal text. Two equal
    // colours have a ratio of 1, so in the first two cases the button cannot keep its configured
    // colour.
    expect(contrastRatio(fill, ground)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(hexOf(getComputedStyle(press).color), fill)).toBeGreaterThanOrEqual(4.5);
    const message = screen.getByText('No connection');
    expect(contrastRatio(hexOf(getComputedStyle(message).color), ground)).toBeGreaterThanOrEqual(
      4.5,
    );
    // Just the last case insists on the configured colour; the others leave the replacement open
    // as long as the contrasts hold.
    if (kept) expect(fill).toBe(button);
  });

  it.each([
    { name: 'a fill far enough apart stays', fill: '#ffa000', ground: '#011b54', want: '#ffa000' },
    { name: 'the ground itself turns white', fill: '#c62839', ground: '#c62839', want: '#ffffff' },
    { name: 'on a light ground, dark', fill: '#ffeb3b', ground: '#ffeb3b', want: '#212121' },
    { name: 'a colour that is no #rrggbb stays', fill: 'red', ground: '#ff0000', want: 'red' },
  ])('fillApart: $name', ({ fill, ground, want }) => {
    // In the last case "red" and "#ff0000" are the same colour, yet the fill comes back unchanged:
    // the notation decides there, not the contrast.
    expect(fillApart(fill, ground)).toBe(want);
  });
});

describe('NoItems and Forbid', () => {
  it.each([
    { name: 'a text is shown', props: { text: 'No orders yet' }, want: 'No orders yet' },
    { name: 'an empty text falls back', props: { text: '' }, want: 'Nothing found' },
    { name: 'a blank text falls back', props: { text: '   ' }, want: 'Nothing found' },
    { name: 'a "null" text falls back', props: { text: 'null' }, want: 'Nothing found' },
    {
      name: 'the cart falls back to its own text',
      props: { isCart: true, text: 'null' },
      want: 'Your cart is empty',
    },
  ])('$name', ({ props, want }) => {
    render(<NoItems {...props} />);
    // `getByText` throws unless exactly one element matches, so finding the text is the real
    // check.
    expect(screen.getByText(want)).toBeTruthy();
  });

  it.each([
    { name: 'no shop information', shopInfo: null, want: 'Not allowed' },
    { name: 'no ForbidText', shopInfo: { setting: {} }, want: 'Not allowed' },
    { name: 'empty ForbidText', shopInfo: { setting: { ForbidText: '' } }, want: 'Not allowed' },
    {
      name: '"null" ForbidText',
      shopInfo: { setting: { ForbidText: 'null' } },
      want: 'Not allowed',
    },
    {
      name: 'the shop text',
      shopInfo: { setting: { ForbidText: 'Members only' } },
      want: 'Members only',
    },
  ])('Forbid: $name', ({ shopInfo, want }) => {
    // The settings pass through `fromJson`, so a case covers how `ForbidText` is parsed as well as
    // which text `Forbid` falls back to.
    MySettings.shopInfo = shopInfo
      ? CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0, ...shopInfo.setting } })
      : null;
    render(<Forbid />);
    expect(screen.getByText(want)).toBeTruthy();
  });
});

describe('TopLoading', () => {
  it.each([
    { isLoading: false, spinners: 0 },
    { isLoading: true, spinners: 1 },
  ])(
    'loading $isLoading keeps the child and shows $spinners spinner',
    ({ isLoading, spinners }) => {
      render(
        <TopLoading isLoading={isLoading}>
          <p>content</p>
        </TopLoading>,
      );
      expect(screen.getByText('content')).toBeTruthy();
      // `queryAllByRole` returns an empty list when nothing matches, so the same line serves the
      // case of 0 spinners.
      expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
    },
  );
});

describe('text field edits', () => {
  it.each([
    { name: 'numeric drops letters', text: '12a3', isNumeric: true, maxLength: 0, want: '123' },
    {
      name: 'numeric keeps Persian and Arabic-Indic digits',
      text: '۱۲a3٤-',
      isNumeric: true,
      maxLength: 0,
      want: '۱۲3٤',
    },
    {
      name: 'numeric drops Persian letters',
      text: '۰۹۱ب۲',
      isNumeric: true,
      maxLength: 0,
      want: '۰۹۱۲',
    },
    { name: 'limit 5 stops at 5', text: 'abcdefg', isNumeric: false, maxLength: 5, want: 'abcde' },
    {
      name: 'limit 0 means none',
      text: 'abcdefg',
      isNumeric: false,
      maxLength: 0,
      want: 'abcdefg',
    },
    {
      name: 'limit -1 means none',
      text: 'abcdefg',
      isNumeric: false,
      maxLength: -1,
      want: 'abcdefg',
    },
    { name: 'free text kept', text: 'سلام 12', isNumeric: false, maxLength: 0, want: 'سلام 12' },
  ])('$name', ({ text, isNumeric, maxLength, want }) => {
    // Digits stay in the script they were typed in and are not converted to 0-9. A `maxLength` of
    // 0 or below sets no limit.
    expect(acceptedText(text, { isNumeric, maxLength })).toBe(want);
  });

  it('a numeric field keeps only the digits of what is pasted', () => {
    render(<Field isNumeric />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    // One change event delivers the whole string at once, as a paste does, so the filter must work
    // on the full value and not on single keys.
    fireEvent.change(input, { target: { value: '09a12' } });
    expect(input.value).toBe('0912');
    expect(input.inputMode).toBe('numeric');
  });

  it('a password field hides the text and refuses copy', () => {
    render(<Field isPassword />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    expect(input.type).toBe('password');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. Without `bubbles`, the event would not reach the root, where React listens.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    input.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });

  it('a field with onTap calls it and asks for no soft keyboard', () => {
    let taps = 0;
    render(<Field onTap={() => taps++} />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    fireEvent.click(input);
    expect(taps).toBe(1);
    // An input mode of "none" asks the browser to keep its own keyboard closed while the field can
    // still take the focus.
    expect(input.inputMode).toBe('none');
  });
});
