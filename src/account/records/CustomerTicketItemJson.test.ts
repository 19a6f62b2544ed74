/*
 * Checks two ways a thread message comes about: a reply converted with `toMessage`, and a ticket
 * read straight from JSON. Both are examined in written form, by the server's key names.
 */
import { describe, expect, it } from 'vitest';
import { CustomerTicketItemJson, TicketReplyJson } from './CustomerTicketItemJson';

describe('a reply as a message of the thread', () => {
  const reply = {
    Content: 'بسته فردا می‌رسد.',
    Id: 94306,
    UserName: 'maryam.support',
    Date: '2026-12-23T12:00:00',
    CustomerName: 'سارا محمدی',
    File: '/files/tickets/post-receipt.png',
    Admin: true,
  };
  it.each([
    { name: 'Content becomes the message text', key: 'Description', want: reply.Content },
    { name: 'Id', key: 'Id', want: reply.Id },
    { name: 'UserName', key: 'UserName', want: reply.UserName },
    { name: 'Date', key: 'Date', want: reply.Date },
    { name: 'CustomerName', key: 'CustomerName', want: reply.CustomerName },
    { name: 'File', key: 'File', want: reply.File },
    { name: 'Admin', key: 'Admin', want: true },
    { name: 'a field a reply lacks stays empty', key: 'Title', want: null },
  ])('$name', ({ key, want }) => {
    // The row's `key` is looked up in the written message, where the reply's `Content` sits under
    // `Description`. `Title` has no source in a reply and is written as null.
    const message = TicketReplyJson.fromJson(reply).toMessage();
    expect(message).toBeInstanceOf(CustomerTicketItemJson);
    expect(message.toJson()[key]).toEqual(want);
  });

  it('a ticket writes its twenty-two keys with its nested records', () => {
    const ticket = CustomerTicketItemJson.fromJson({
      Title: 'Orchid',
      Support: { Name: 'Plant care', Id: 2 },
      CustomerInfo: { FirstName: 'Sara', IntId: 1024 },
    });
    const json = ticket.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    // Keys the nested input lacks are written as null instead of being left out, hence the five
    // keys from two given.
    expect(json.Support).toEqual({
      Name: 'Plant care',
      OperatorId: null,
      OperatorInfo: null,
      Id: 2,
      LangId: null,
    });
    // `toMatchObject` compares just these two keys, so others that the customer record writes do
    // not matter here.
    expect(json.CustomerInfo).toMatchObject({ FirstName: 'Sara', IntId: 1024 });
  });
});
