import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { contactTexts } from '@/widgets/contactForm';
import { LocationModel } from '@/widgets/location/LocationModel';
import { placeFromProfile, writeReceiver } from './receiverForm';

/** The shop switches the receiver mapping reads. */
export interface ReceiverOptions {
  /** First and family name in their own fields (else one name field). */
  splitName: boolean;
  /** The postal code is not asked, so it is not written. */
  hidePostalCode: boolean;
  /** The country is asked, so it is written. */
  showCountry: boolean;
}

/**
 * The receiver of an order as the receiver step writes it from the signed-in customer's
 * profile, for a build that shows no receiver form: the form filled from the profile and
 * written as the step writes it. The e-mail is not part of the receiver.
 */
export function receiverFromProfile(
  user: CustomerItemJson,
  { splitName, hidePostalCode, showCountry }: ReceiverOptions,
): CustomerItemJson {
  const receiver = new CustomerItemJson();
  writeReceiver(
    receiver,
    {
      ...contactTexts(user, splitName, (text) => text),
      location: placeFromProfile(user, new LocationModel()),
      latitude: user.latitude,
      longitude: user.longitude,
    },
    { hidePostalCode, showCountry },
  );
  return receiver;
}
