import { CustomerInfo } from '@/core/records/CustomerInfo';
import {
  anything,
  boolean,
  field,
  integer,
  nested,
  number,
  record,
  text,
} from '@/core/records/record';

/** The support section a ticket is addressed to. */
export class Support extends record('Support', {
  name: field('Name', text),
  operatorId: field('OperatorId', number),
  operatorInfo: field('OperatorInfo', anything),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** A support ticket, or one message of its thread (a reply fills only some fields). */
export class CustomerTicketItemJson extends record('CustomerTicketItemJson', {
  title: field('Title', text),
  description: field('Description', text),
  support: field('Support', nested(Support)),
  supportId: field('SupportId', number),
  degree: field('Degree', integer),
  status: field('Status', integer),
  file: field('File', text),
  date: field('Date', text),
  sendDate: field('SendDate', text),
  sendEmail: field('SendEmail', boolean),
  sendSms: field('SendSms', boolean),
  admin: field('Admin', boolean),
  seen: field('Seen', boolean),
  cid: field('Cid', number),
  shopId: field('ShopId', text),
  userName: field('UserName', text),
  shopName: field('ShopName', text),
  customerName: field('CustomerName', text),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  supportName: field('SupportName', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** One reply of a ticket's thread as the replies answer writes it. */
export class TicketReplyJson extends record('TicketReplyJson', {
  content: field('Content', text),
  id: field('Id', number),
  userName: field('UserName', text),
  date: field('Date', text),
  customerName: field('CustomerName', text),
  file: field('File', text),
  admin: field('Admin', boolean),
}) {
  /** The reply as a message of the thread: its text is the message's `Description`. */
  toMessage(): CustomerTicketItemJson {
    return new CustomerTicketItemJson({
      description: this.content,
      id: this.id,
      userName: this.userName,
      date: this.date,
      customerName: this.customerName,
      file: this.file,
      admin: this.admin,
    });
  }
}
