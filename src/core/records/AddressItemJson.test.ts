import { describe, expect, it } from 'vitest';
import { AddressItemJson } from '@/core/records/AddressItemJson';

describe('AddressItemJson', () => {
  it.each([
    {
      name: 'with an international name',
      json: { Id: 8, Name: 'تهران', International: 'Tehran' },
      written: '{"Id":8,"Name":"تهران","International":"Tehran"}',
      text: 'AddressItemJson{id: 8, name: تهران, international: Tehran}',
    },
    {
      name: 'without one',
      json: { Id: 301, Name: 'کرج' },
      written: '{"Id":301,"Name":"کرج","International":null}',
      text: 'AddressItemJson{id: 301, name: کرج, international: null}',
    },
  ])('an entry $name', ({ json, written, text }) => {
    const entry = AddressItemJson.fromJson(json);
    expect(JSON.stringify(entry.toJson())).toBe(written);
    expect(String(entry)).toBe(text);
  });

  it.each([
    { name: 'no id', json: { Name: 'تهران' }, path: 'AddressItemJson.Id' },
    { name: 'a null id', json: { Id: null, Name: 'تهران' }, path: 'AddressItemJson.Id' },
    { name: 'a text id', json: { Id: '8', Name: 'تهران' }, path: 'AddressItemJson.Id' },
    { name: 'no name', json: { Id: 8 }, path: 'AddressItemJson.Name' },
    { name: 'a numeric name', json: { Id: 8, Name: 8 }, path: 'AddressItemJson.Name' },
    {
      name: 'a numeric international name',
      json: { Id: 8, Name: 'تهران', International: 1 },
      path: 'AddressItemJson.International',
    },
  ])('fails an entry with $name', ({ json, path }) => {
    expect(() => AddressItemJson.fromJson(json)).toThrow(`${path}: expected`);
  });

  it('fails a whole list for one bad entry', () => {
    const list = [{ Id: 1, Name: 'تهران' }, { Id: 2 }];
    expect(() => AddressItemJson.listFromJson(list)).toThrow('AddressItemJson[1].Name: expected');
  });
});
