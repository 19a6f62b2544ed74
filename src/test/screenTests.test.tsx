/*
 * Checks the matcher through real Testing Library queries. `getByText` throws on several matches,
 * so each found case also proves that no enclosing element matches as well.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wholeText } from './screenTests';

describe('wholeText', () => {
  it.each([
    { name: 'a text over a label and its value', text: 'Rank: Gold', found: 'SPAN' },
    { name: 'the value alone', text: 'Gold', found: 'BDI' },
    { name: 'blanks folded', text: 'Points: 1,420', found: 'P' },
  ])('$name is found in the innermost element that holds it whole', ({ text, found }) => {
    render(
      <div>
        <span>
          {'Rank: '}
          <bdi>Gold</bdi>
        </span>
        <p>
          {'Points:   '}
          <bdi>1,420</bdi>
        </p>
      </div>,
    );
    expect(screen.getByText(wholeText(text)).tagName).toBe(found);
  });

  it('a part of a text is not the whole', () => {
    render(
      <span>
        {'Rank: '}
        <bdi>Gold</bdi>
      </span>,
    );
    // The span reads "Rank: Gold" and the inner element "Gold"; neither equals "Rank:", so the
    // query gives null.
    expect(screen.queryByText(wholeText('Rank:'))).toBeNull();
  });
});
