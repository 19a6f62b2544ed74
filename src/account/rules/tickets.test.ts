import { describe, expect, it } from 'vitest';
import { MyColors } from '@/core/settings/MyColors';
import { ticketPriority } from './tickets';

const names = ['عادی', 'متوسط', 'مهم', 'فوری'];

describe('a ticket priority on its card', () => {
  it.each([
    { name: 'degree 0', degree: 0, list: names, text: 'عادی', color: '#2196f3' },
    { name: 'degree 3', degree: 3, list: names, text: 'فوری', color: '#dd2c00' },
    { name: 'degree 5, past the colours', degree: 5, list: [...names, 'e', 'f'], text: 'f' },
    { name: 'degree 5, past the names', degree: 5, list: names, text: '' },
    { name: 'a degree the names lack', degree: 2, list: names.slice(0, 2), text: '' },
    { name: 'no degree', degree: null, list: names, text: '' },
    { name: 'a negative degree', degree: -1, list: names, text: '' },
  ])('$name', ({ degree, list, text, color }) => {
    expect(ticketPriority(degree, list)).toEqual({
      text,
      color: color ?? MyColors.primaryColor,
    });
  });
});
