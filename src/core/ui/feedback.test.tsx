import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { TopLoading } from '@/core/ui/Loading';
import { Forbid, NoItems } from '@/core/ui/NoItems';
import { acceptedText, TextFieldLabel } from '@/core/ui/TextFieldLabel';

beforeEach(() => {
  setTexts({
    item_not_found: 'Nothing found',
    your_cart_is_empty: 'Your cart is empty',
    forbidden_msg: 'Not allowed',
    loading: 'Loading',
  });
  MySettings.shopInfo = null;
});
afterEach(cleanup);

function Field(props: { isNumeric?: boolean; isPassword?: boolean; onTap?: () => void }) {
  const [value, setValue] = useState('');
  return <TextFieldLabel label="Mobile" value={value} onChange={setValue} {...props} />;
}

function fillOf(element: HTMLElement): string {
  return getComputedStyle(element).backgroundColor;
}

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
    render(<Button text="Buy" onPressed={() => taps++} {...props} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.click(button);
    expect(taps).toBe(enabled ? 1 : 0);
    expect(fillOf(button)).toBe(cssColor(fill));
  });

  it('while loading shows progress and cannot be pressed', () => {
    render(<Button text="Buy" onPressed={() => {}} loading width={120} height={40} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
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
    expect(acceptedText(text, { isNumeric, maxLength })).toBe(want);
  });

  it('a numeric field keeps only the digits of what is pasted', () => {
    render(<Field isNumeric />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '09a12' } });
    expect(input.value).toBe('0912');
    expect(input.inputMode).toBe('numeric');
  });

  it('a password field hides the text and refuses copy', () => {
    render(<Field isPassword />);
    const input = screen.getByLabelText('Mobile') as HTMLInputElement;
    expect(input.type).toBe('password');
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
    expect(input.inputMode).toBe('none');
  });
});
