/*
 * Covers the address built for a delivery point and the status choices a courier's task offers and
 * opens with.
 */
import { describe, expect, it } from 'vitest';
import { startingStatus, statusChoices, taskMapAddress } from './deliveryTask';

describe('the web map of a delivery point', () => {
  const cases = [
    {
      name: 'a point and the shop name in parentheses',
      point: { latitude: '35.7448', longitude: '51.4231' },
      address:
        'https://maps.example.test/maps?q=loc%3A35.7448%2C51.4231+%28%DA%AF%D9%84%D8%B3%D8%AA%D8%A7%D9%86%29',
    },
    { name: 'no latitude', point: { latitude: null, longitude: '51.4231' }, address: null },
    { name: 'a blank longitude', point: { latitude: '35.7448', longitude: ' ' }, address: null },
  ];
  it.each(cases)('$name', ({ point, address }) => {
    // The site ends in a slash here, which is removed first so that "/maps" does not follow a
    // double one.
    expect(taskMapAddress('https://maps.example.test/', point, 'گلستان')).toBe(address);
  });

  it('a label with "&" or "#" stays inside the query', () => {
    const address = taskMapAddress(
      'https://maps.example.test',
      { latitude: '1', longitude: '2' },
      'A&B #1',
    );
    // Parsing the address undoes the encoding. Left raw, the "&" would end `q` early and the "#"
    // would start the fragment.
    expect(new URL(address ?? '').searchParams.get('q')).toBe('loc:1,2 (A&B #1)');
  });
});

describe('the task status choices', () => {
  it('take their names from the list by position, and keep their codes when the list is short', () => {
    // There are six codes but three names, so the first four choices show both the last named one
    // and the first with an empty name.
    const choices = statusChoices(['waiting', 'picked up', 'on the way']);
    expect(choices.slice(0, 4)).toEqual([
      { id: 0, name: 'waiting' },
      { id: 1, name: 'picked up' },
      { id: 2, name: 'on the way' },
      { id: 3, name: '' },
    ]);
  });

  it.each([
    { name: 'a task of status 2 opens on 2', status: 2, chosen: 2 },
    { name: 'a status outside the codes opens on the first', status: 9, chosen: 0 },
    { name: 'no status opens on the first', status: null, chosen: 0 },
  ])('$name', ({ status, chosen }) => {
    expect(startingStatus(status)).toBe(chosen);
  });
});
